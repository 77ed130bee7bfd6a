import { asInt, asMap, decodeJson, isJsonObject } from '../models/json_utils';
import type { PreferenceStore } from '../platform/preference_store';
import type { GameState } from './game_state';
import { PendingReward } from './pending_reward';

export const pendingRewardsKey = 'rewards_pending_v1';

/** The saved queue of `userId`, oldest first; empty when none is saved for that account. */
function savedQueueOf(preferences: PreferenceStore, userId: number): PendingReward[] {
  const text = preferences.getString(pendingRewardsKey);
  if (text === null) return [];
  let saved;
  try {
    saved = asMap(decodeJson(text));
  } catch {
    return [];
  }
  if (asInt(saved.userId, -1) !== userId || !Array.isArray(saved.rewards)) return [];
  return saved.rewards.flatMap((entry) => {
    const reward = isJsonObject(entry) ? PendingReward.fromJson(entry) : null;
    return reward === null ? [] : [reward];
  });
}

/**
 * Keeps the signed-in account's waiting ceremonies in the preference store, so that rewards the
 * server paid still show after a reload or a closed app. One account's queue never shows in
 * another's session.
 */
export class RewardQueueKeeper {
  private _userId: number | null = null;
  /** The queue last written; null forces the next write. */
  private _saved: readonly PendingReward[] | null = null;
  private readonly _onChange = () => this._save();

  constructor(
    private readonly _game: GameState,
    private readonly _preferences: PreferenceStore,
  ) {}

  /**
   * For the signed-in `userId`: puts back the queue saved for this account (one saved for
   * another account is dropped) ahead of anything queued since, then saves every change.
   */
  attach(userId: number): void {
    if (this._userId === userId) return;
    this.detach();
    this._userId = userId;
    const restored = savedQueueOf(this._preferences, userId);
    if (restored.length > 0) this._game.restorePendingRewards(restored);
    this._saved = null;
    this._save();
    this._game.addListener(this._onChange);
  }

  /** Stops saving; what is saved stays for the next start. */
  detach(): void {
    this._game.removeListener(this._onChange);
    this._userId = null;
    this._saved = null;
  }

  /** On sign-out: stops saving and forgets the saved queue. */
  forget(): void {
    this.detach();
    this._write(() => this._preferences.remove(pendingRewardsKey));
  }

  private _save(): void {
    const queue = this._game.pendingRewards;
    if (this._userId === null || queue === this._saved) return;
    this._saved = queue;
    const text = JSON.stringify({
      userId: this._userId,
      rewards: queue.map((reward) => reward.toJson()),
    });
    this._write(() => this._preferences.setString(pendingRewardsKey, text));
  }

  private _write(write: () => Promise<void>): void {
    write().catch((error: unknown) => {
      console.debug(`RewardQueueKeeper: could not store the waiting rewards (${String(error)})`);
    });
  }
}
