import { haptics as platformHaptics, type HapticKind, type Haptics } from '../platform/haptics';
import type { PreferenceStore } from '../platform/preference_store';
import { soundAsset } from '../platform/sound_assets';
import { soundPlayers, type SoundPlayer, type SoundPlayers } from '../platform/sound_player';

const SOUND_ON_KEY = 'juice_sound_on_v1';
const HAPTICS_ON_KEY = 'juice_haptics_on_v1';
const POOL_SIZE = 3;
// A sound asked for while the players are still being made plays once they are ready, unless it
// was asked for this long ago: by then it no longer belongs to what the screen shows.
const STALE_AFTER_MS = 1_000;

/** The game's sound effects, each named by its asset path under `assets/`. */
export const Sfx = Object.freeze({
  chest: 'audio/sfx_chest.wav',
  coin: 'audio/sfx_coin.wav',
  levelUp: 'audio/sfx_levelup.wav',
  boon: 'audio/sfx_boon.wav',
  finale: 'audio/sfx_finale.wav',
});
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Sfx = (typeof Sfx)[keyof typeof Sfx];

export type SoundAssetLoader = (path: string) => number | null;

interface WaitingSound {
  readonly sfx: Sfx;
  readonly askedAt: number;
}

/**
 * Short sounds and haptic taps for the game's rewards, each switchable by the player. Never
 * fails loudly: without audio it runs silent, and platform errors are swallowed. The switches
 * are read at start (`init`); the audio players, whose module the first screen does not need,
 * are made afterwards (`loadSound`).
 */
export class JuiceService {
  static readonly instance = new JuiceService();

  private _pool: SoundPlayer[] = [];
  private _next = 0;
  private _ready = false;
  private _loading: Promise<void> | null = null;
  private _audioUnavailable = false;
  // Between a dispose and the next loadSound no run is placed: sounds asked for then are dropped.
  private _disposed = false;
  // Bumped by every dispose, so a pool still being made for an ended run is released, not used.
  private _generation = 0;
  private _waiting: WaitingSound[] = [];
  private _soundOn = true;
  private _hapticsOn = true;
  private _preferences: PreferenceStore | null = null;

  constructor(
    private readonly _players: SoundPlayers = soundPlayers,
    private readonly _haptics: Haptics = platformHaptics,
    private readonly _loadAsset: SoundAssetLoader = soundAsset,
    private readonly _now: () => number = Date.now,
  ) {}

  get soundOn(): boolean {
    return this._soundOn;
  }

  get hapticsOn(): boolean {
    return this._hapticsOn;
  }

  /** Whether this device can give haptic taps; where it cannot, the switch is not offered. */
  get hapticsAvailable(): boolean {
    return this._haptics.available;
  }

  /** Reads the player's switches; cheap, so the start sequence waits for it. */
  async init(preferences: PreferenceStore): Promise<void> {
    this._preferences = preferences;
    try {
      this._soundOn = preferences.getBool(SOUND_ON_KEY) ?? true;
      this._hapticsOn = preferences.getBool(HAPTICS_ON_KEY) ?? true;
    } catch {
      this._soundOn = true;
      this._hapticsOn = true;
    }
  }

  /** Makes the pool of audio players once per run; called after the first screen has shown. */
  loadSound(): Promise<void> {
    this._disposed = false;
    this._loading ??= this._makePool(this._generation);
    return this._loading;
  }

  private async _makePool(generation: number): Promise<void> {
    const created: SoundPlayer[] = [];
    try {
      while (created.length < POOL_SIZE) created.push(await this._players.create());
    } catch (error) {
      console.debug(`JuiceService: audio unavailable (${String(error)}) — running silent.`);
      await releaseAll(created);
      if (generation === this._generation) this._runSilent();
      return;
    }
    if (generation !== this._generation) {
      await releaseAll(created);
      return;
    }
    this._pool = created;
    this._next = 0;
    this._ready = true;
    const waiting = this._waiting;
    this._waiting = [];
    const fresh = this._now() - STALE_AFTER_MS;
    for (const { sfx, askedAt } of waiting) if (askedAt >= fresh) this.play(sfx);
  }

  private _runSilent(): void {
    this._audioUnavailable = true;
    this._waiting = [];
  }

  /** Starts `sfx` on the next player of the pool; a fourth overlapping sound cuts the oldest. */
  play(sfx: Sfx): void {
    if (!this._soundOn || this._audioUnavailable || this._disposed) return;
    if (!this._ready) {
      this._waiting = [...this._waiting, { sfx, askedAt: this._now() }].slice(-POOL_SIZE);
      return;
    }
    const player = this._pool[this._next % this._pool.length];
    this._next = (this._next + 1) % this._pool.length;
    void this._playOn(player, sfx);
  }

  tick(): void {
    this._tap('selection');
  }

  knock(): void {
    this._tap('light');
  }

  thump(): void {
    this._tap('medium');
  }

  boom(): void {
    this._tap('heavy');
  }

  async setSoundOn(on: boolean): Promise<void> {
    this._soundOn = on;
    this._remember(SOUND_ON_KEY, on);
  }

  async setHapticsOn(on: boolean): Promise<void> {
    this._hapticsOn = on;
    this._remember(HAPTICS_ON_KEY, on);
  }

  /** Releases the players; a later `loadSound` (a remounted root) makes them again. */
  async dispose(): Promise<void> {
    const pool = this._pool;
    this._pool = [];
    this._ready = false;
    this._loading = null;
    this._audioUnavailable = false;
    this._disposed = true;
    this._waiting = [];
    this._generation += 1;
    await releaseAll(pool);
  }

  private async _playOn(player: SoundPlayer, sfx: Sfx): Promise<void> {
    try {
      await player.stop();
      const source = this._loadAsset(sfx);
      if (source === null) throw new Error('the sound file is not bundled');
      await player.play(source);
    } catch (error) {
      console.debug(`JuiceService: could not play ${sfx} (${String(error)})`);
    }
  }

  private _tap(kind: HapticKind): void {
    if (!this._hapticsOn) return;
    try {
      this._haptics.perform(kind).catch(() => undefined);
    } catch {
      // A device without haptics simply stays still.
    }
  }

  private _remember(key: string, on: boolean): void {
    try {
      this._preferences?.setBool(key, on).catch(() => undefined);
    } catch {
      // The switch still holds for this run.
    }
  }
}

async function releaseAll(players: SoundPlayer[]): Promise<void> {
  for (const player of players) {
    try {
      await player.release();
    } catch {
      // Releasing is best effort; the player is dropped either way.
    }
  }
}
