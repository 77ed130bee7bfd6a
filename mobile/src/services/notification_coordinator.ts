/*
 * Turns upload results and lifecycle changes into calls on `NotificationService`. Once attached,
 * leaving the foreground replans the evening call from the profile held at that moment; an applied
 * upload may first post an earned moment, then replans the call too. Until a profile has arrived,
 * both notification settings count as on. The service's own ready and permission checks still
 * decide whether a notification goes out.
 */
import type { MeResponse } from '../models/me';
import type { StepSyncResult } from '../models/step_sync';
import { appLifecycle, type Lifecycle, type LifecycleState } from '../platform/lifecycle';
import type { NotificationPermission } from '../platform/local_notifications';
import type { NotificationService } from './notification_service';

/** What the coordinator reads of the game store: the last profile reply, if any. */
export interface ProfileHolder {
  readonly me: MeResponse | null;
}

const LEVEL_UP_BODY = 'The road has made you stronger. A gift waits at the Hearth.';
const QUESTS_BODY = 'There is a chest waiting by the hearth.';

/** Decides when the app posts notifications: after uploads, on leaving the app, by settings. */
export class NotificationCoordinator {
  private _inForeground = true;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _notifications: NotificationService,
    private readonly _game: ProfileHolder,
    private readonly _lifecycle: Lifecycle = appLifecycle,
  ) {}

  get inForeground(): boolean {
    return this._inForeground;
  }

  async attach(): Promise<void> {
    // `??=` keeps a repeated attach from subscribing twice; `detach` clears the field, so a later
    // attach subscribes again.
    this._unsubscribe ??= this._lifecycle.subscribe((state) => this._onLifecycle(state));
    await this._notifications.init();
  }

  detach(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  askPermission(): Promise<boolean> {
    return this._notifications.requestPermission();
  }

  permissionStatus(): Promise<NotificationPermission> {
    return this._notifications.permissionStatus();
  }

  async refreshEveningCall(): Promise<void> {
    const me = this._game.me;
    const eveningOn = me?.settings.notificationsEveningHearth ?? true;
    // Without a profile the second argument is false, so a pending call is cancelled and none is
    // planned.
    await this._notifications.scheduleEveningHearth(eveningOn, somethingToCollect(me));
  }

  async onSyncApplied(result: StepSyncResult): Promise<void> {
    const results = result.results;
    const earnedOn = this._game.me?.settings.notificationsEarnedMoments ?? true;
    if (results !== null && !this._inForeground && earnedOn) {
      // One upload posts at most one moment: a level-up wins over finished quests, and the last
      // level-up listed gives the title. Three finished quests without a level-up read "3 things
      // finished on your walk".
      const lastLevelUp = results.levelUps[results.levelUps.length - 1];
      const completed = results.quests.filter((quest) => quest.completed);
      if (lastLevelUp !== undefined) {
        await this._notifications.earnedMoment(LEVEL_UP_BODY, `Level ${lastLevelUp.level}`);
      } else if (completed.length > 0) {
        const title =
          completed.length === 1
            ? completed[0].name
            : `${completed.length} things finished on your walk`;
        await this._notifications.earnedMoment(QUESTS_BODY, title);
      }
    }
    await this.refreshEveningCall();
  }

  private _onLifecycle(state: LifecycleState): void {
    // Every state other than 'resumed' counts as background here.
    this._inForeground = state === 'resumed';
    if (!this._inForeground) void this.refreshEveningCall();
  }
}

function somethingToCollect(me: MeResponse | null): boolean {
  if (me === null) return false;
  return !me.dailyQuestComplete || me.unreadCheers >= 1 || me.pendingBoons >= 1;
}
