/*
 * Plans and posts local notifications through the platform scheduler: a single evening call under
 * a fixed id, and immediate earned moments under drawn ids. `init` must succeed and permission
 * must be known to be granted before either goes out. The time zone that `init` settles fixes both
 * the moment of the evening call and the text it carries. Platform failures are logged rather than
 * thrown, so callers go on without notifications.
 */
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannelSpec,
  type NotificationPermission,
} from '../platform/local_notifications';
import { checkTimeZone, nextLocalHour, wallClockIn } from './evening_call_time';

export const EVENING_HEARTH_ID = 1001;
const EARNED_MOMENT_BASE_ID = 2000;
const EARNED_MOMENT_ID_SPREAD = 500;
const EVENING_HOUR = 19;

const EVENING_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'hearth_evening',
  name: 'The evening Hearth',
  description: 'A quiet call home when something is waiting to be collected.',
});

const EARNED_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'earned_moments',
  name: 'Earned moments',
  description: 'A quest finished, a friend cheered you, a party goal met.',
});

/** Evening texts by the scheduled day of the month, modulo 5. */
const EVENING_TEXTS: readonly { readonly title: string; readonly body: string }[] = [
  { title: 'The hearth is lit', body: 'Something is waiting to be collected, Wayfarer.' },
  {
    title: 'The innkeeper set a chair by the fire',
    body: 'Your day’s walking has earned its telling.',
  },
  {
    title: 'A light in the window',
    body: 'The Hearth has something for you when you’re ready.',
  },
  { title: 'The road settles for the night', body: 'Come and see what the day brought you.' },
  { title: 'Kettle’s on', body: 'There is a chest by the hearth with your name on it.' },
];

/** The game's two kinds of local notification over the platform scheduler. */
export class NotificationService {
  static readonly instance = new NotificationService();

  private _ready = false;
  /**
   * Updated by both `requestPermission` and `permissionStatus`; while false, no notification is
   * planned or posted.
   */
  private _permitted = false;
  private _timeZone = 'UTC';

  constructor(
    private readonly _platform: LocalNotifications = localNotifications,
    private readonly _random: () => number = Math.random,
  ) {}

  get ready(): boolean {
    return this._ready;
  }

  /** Whether notifications were allowed by a request in this run of the app. */
  get permitted(): boolean {
    return this._permitted;
  }

  get timeZone(): string {
    return this._timeZone;
  }

  async init(): Promise<void> {
    if (this._ready) return;
    try {
      const zone = await this._platform.deviceTimeZone();
      // Throws for a zone `Intl` does not know, so the catch puts UTC in place before any
      // wall-clock arithmetic uses the name.
      checkTimeZone(zone);
      this._timeZone = zone;
    } catch (error) {
      console.debug(`NotificationService: timezone lookup failed (${String(error)}) — using UTC.`);
      this._timeZone = 'UTC';
    }
    try {
      await this._platform.initialize();
      await this._platform.createChannel(EVENING_CHANNEL);
      await this._platform.createChannel(EARNED_CHANNEL);
      // Set only once both channels have been created, as later notifications name them. After a
      // failure it stays false, so another `init` call starts over.
      this._ready = true;
    } catch (error) {
      console.debug(`NotificationService: unavailable (${String(error)}) — running without.`);
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!this._ready) return false;
    try {
      // A null answer counts as not permitted. If the request throws, the caller gets false but
      // the field keeps its earlier value.
      this._permitted = (await this._platform.requestPermission()) ?? false;
      return this._permitted;
    } catch (error) {
      console.debug(`NotificationService: permission request failed (${String(error)})`);
      return false;
    }
  }

  /**
   * The current permission, read without asking. A permission given in an earlier run counts
   * for this one too, so the evening call and the switches need no new request.
   */
  async permissionStatus(): Promise<NotificationPermission> {
    try {
      const status = await this._platform.permissionStatus();
      this._permitted = status === 'granted';
      return status;
    } catch (error) {
      console.debug(`NotificationService: permission check failed (${String(error)})`);
      // A failed check falls back on the last known answer, and otherwise leaves the permission
      // open to be asked for.
      return this._permitted ? 'granted' : 'askable';
    }
  }

  /** Replaces the pending evening call: cancelled, then planned again when all conditions hold. */
  async scheduleEveningHearth(enabled: boolean, somethingToCollect: boolean): Promise<void> {
    if (!this._ready) return;
    try {
      // Cancelling comes before the conditions, so switching the call off or having nothing left
      // to collect also removes a call planned earlier.
      await this._platform.cancel(EVENING_HEARTH_ID);
      if (!enabled || !this._permitted || !somethingToCollect) return;
      const at = nextLocalHour(this._timeZone, new Date(), EVENING_HOUR);
      // The day is that of the planned moment, not of now: planned at 20:00 on the 12th, the call
      // falls on the 13th, and 13 % 5 = 3 picks the fourth text.
      const texts = EVENING_TEXTS[wallClockIn(this._timeZone, at).day % EVENING_TEXTS.length];
      await this._platform.scheduleAt(
        { id: EVENING_HEARTH_ID, channelId: EVENING_CHANNEL.id, ...texts },
        at,
      );
    } catch (error) {
      console.debug(`NotificationService: could not schedule evening call (${String(error)})`);
    }
  }

  async earnedMoment(body: string, title: string): Promise<void> {
    if (!this._ready || !this._permitted) return;
    // Ids run from 2000 to 2499, clear of the evening call's 1001; a draw of 0.5 gives 2250. Two
    // moments can draw the same id.
    const id = EARNED_MOMENT_BASE_ID + Math.floor(this._random() * EARNED_MOMENT_ID_SPREAD);
    try {
      await this._platform.showNow({ id, channelId: EARNED_CHANNEL.id, title, body });
    } catch (error) {
      console.debug(`NotificationService: could not show earned moment (${String(error)})`);
    }
  }
}
