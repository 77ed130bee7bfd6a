/*
 * Drives the sound and haptics service on fakes: preferences in memory, players and haptics that
 * record what they are asked to do, and a clock moved by hand. The usual order is to open the
 * store, call `init` to read the switches, call `loadSound` to make the players, and then play.
 * Several tests change that order on purpose, to play before the players exist or to dispose while
 * they are being made. `play` gives nothing to await, so tests settle before reading the player
 * log.
 */
import { FakeHaptics } from '../../platform/fakes/fake_haptics';
import { FakeSoundPlayers } from '../../platform/fakes/fake_sound_players';
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import {
  openPreferenceStore,
  type PreferenceBackend,
  type PreferenceStore,
} from '../../platform/preference_store';
import { JuiceService, Sfx } from '../juice_service';

// Bundled sounds as numbered sources; the boon sound is "missing" from this bundle.
const BUNDLE: Record<string, number> = {
  [Sfx.chest]: 11,
  [Sfx.coin]: 12,
  [Sfx.levelUp]: 13,
  [Sfx.finale]: 15,
};
/**
 * A path that is not in the bundle gives null, not undefined. `Sfx.boon` takes this way.
 */
const loadAsset = (path: string) => BUNDLE[path] ?? null;

/**
 * `setImmediate` fires after the queued promise callbacks have run, so work that `play` started
 * without handing back a promise is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `stored` has no effect when a backend is passed. The service comes back before `init`, so each
 * test decides when the switches are read and the players made.
 */
async function setUp(stored: Record<string, string> = {}, backend?: PreferenceBackend) {
  const preferences = await openPreferenceStore(backend ?? new MemoryPreferenceBackend(stored));
  const players = new FakeSoundPlayers();
  const haptics = new FakeHaptics();
  // The clock is an object so that the closure given to the service sees later changes to `now`.
  const clock = { now: 1_000_000 };
  const juice = new JuiceService(players, haptics, loadAsset, () => clock.now);
  return { preferences, players, haptics, juice, clock };
}

/** The switches read and the players made, as after the first frame of a run. */
async function ready(juice: JuiceService, preferences: PreferenceStore) {
  await juice.init(preferences);
  await juice.loadSound();
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('JuiceService', () => {
  it('starts with both switches on when nothing is stored', async () => {
    const { juice } = await setUp();
    await juice.init(await openPreferenceStore(new MemoryPreferenceBackend()));
    expect([juice.soundOn, juice.hapticsOn]).toEqual([true, true]);
  });

  it('plays round robin over three players, stopping each before it plays again', async () => {
    const { preferences, players, juice } = await setUp();
    await ready(juice, preferences);
    [Sfx.chest, Sfx.coin, Sfx.levelUp, Sfx.finale].forEach((sfx) => juice.play(sfx));
    await settle();
    // The four calls run in one synchronous loop, and each waits for its player to stop before
    // starting it, so the stops come ahead of the plays. With three players, the fourth sound (15)
    // returns to player 1.
    expect(players.calls).toEqual([
      'player 1: stop',
      'player 2: stop',
      'player 3: stop',
      'player 1: stop',
      'player 1: play 11',
      'player 2: play 12',
      'player 3: play 13',
      'player 1: play 15',
    ]);
  });

  // The rows mirror each other: with sound off, the four taps still reach the haptics and no sound
  // plays; with haptics off, the one coin still plays.
  it.each([
    [
      'sound',
      { juice_sound_on_v1: 'false' },
      ['tick', 'knock', 'thump', 'boom'],
      ['selection', 'light', 'medium', 'heavy'],
      0,
    ],
    ['haptics', { juice_haptics_on_v1: 'false' }, ['tick', 'knock', 'thump', 'boom'], [], 1],
  ] as const)(
    'with %s switched off, nothing of it reaches the platform',
    async (_switch, stored, taps, expectedHaptics, expectedPlays) => {
      const { preferences, players, haptics, juice } = await setUp(stored);
      await ready(juice, preferences);
      juice.play(Sfx.coin);
      // The literal types from `as const` let a tap name index the service. The names map to the
      // platform's in order: tick to selection, knock to light, thump to medium, boom to heavy.
      taps.forEach((tap) => juice[tap]());
      await settle();
      expect(haptics.performed).toEqual(expectedHaptics);
      expect(players.calls.filter((call) => call.includes(': play'))).toHaveLength(expectedPlays);
    },
  );

  it('silences the very next play, before the switch is written, and remembers it', async () => {
    const backend = new MemoryPreferenceBackend();
    let finishWrite: () => void = () => {};
    const slowBackend: PreferenceBackend = {
      loadAll: () => backend.loadAll(),
      remove: (key) => backend.remove(key),
      // The promise stays pending until the test calls `finishWrite`, and the value reaches the
      // memory backend no sooner than that.
      write: (key, raw) =>
        new Promise((resolve) => {
          finishWrite = () => backend.write(key, raw).then(resolve);
        }),
    };
    const { preferences, players, juice } = await setUp({}, slowBackend);
    await ready(juice, preferences);
    // This await has to return while the write is still held back. If the setter waited for the
    // write, the test would hang here.
    await juice.setSoundOn(false);
    juice.play(Sfx.chest);
    await settle();
    expect(players.calls).toEqual([]);

    finishWrite();
    await settle();
    // A new store on the underlying backend shows what was really written, not a value remembered
    // by the first store.
    const nextRun = await openPreferenceStore(backend);
    expect(nextRun.getBool('juice_sound_on_v1')).toBe(false);
  });

  it('runs silent when a player cannot be created, releasing the ones it had', async () => {
    const { preferences, players, juice } = await setUp();
    // The third creation fails, when players 1 and 2 already exist. Both must be released, and
    // `ready` must still resolve.
    players.failOnCreate = 3;
    await ready(juice, preferences);
    juice.play(Sfx.coin);
    await settle();
    expect(players.calls).toEqual(['player 1: release', 'player 2: release']);
    expect(debug).toHaveBeenCalledWith(
      'JuiceService: audio unavailable (Error: no audio device) — running silent.',
    );
  });

  it('logs a sound that is missing from the bundle and keeps playing the others', async () => {
    const { preferences, players, juice } = await setUp();
    await ready(juice, preferences);
    juice.play(Sfx.boon);
    juice.play(Sfx.coin);
    await settle();
    expect(debug).toHaveBeenCalledWith(
      'JuiceService: could not play audio/sfx_boon.wav (Error: the sound file is not bundled)',
    );
    // The coin lands on player 2 because the missing boon sound had already used up player 1's
    // turn.
    expect(players.calls).toContain('player 2: play 12');
  });

  it('dispose releases every player and plays nothing afterwards', async () => {
    const { preferences, players, juice } = await setUp();
    await ready(juice, preferences);
    await juice.dispose();
    juice.play(Sfx.coin);
    await settle();
    expect(players.calls).toEqual(['player 1: release', 'player 2: release', 'player 3: release']);
  });

  it('reads the switches without making a player; the players come with loadSound, once', async () => {
    const { preferences, players, juice } = await setUp({ juice_sound_on_v1: 'false' });
    await juice.init(preferences);
    expect([juice.soundOn, players.created]).toEqual([false, 0]);
    // Two overlapping calls must share one pool: three players, not six. They are made even though
    // sound is switched off.
    await Promise.all([juice.loadSound(), juice.loadSound()]);
    expect(players.created).toBe(3);
  });

  it.each([
    { name: 'plays once the players are ready', waitedMs: 900, played: ['player 1: play 12'] },
    { name: 'is dropped when it has gone stale', waitedMs: 1_100, played: [] },
  ])('a sound asked for before the players exist $name', async ({ waitedMs, played }) => {
    const { preferences, players, juice, clock } = await setUp();
    await juice.init(preferences);
    juice.play(Sfx.coin);
    // The request was made at 1,000,000, so the players arrive at 1,000,900 or 1,001,100 by this
    // clock. The age limit lies between those waits.
    clock.now += waitedMs;
    await juice.loadSound();
    await settle();
    expect(players.calls.filter((call) => call.includes(': play'))).toEqual(played);
  });

  it('a sound asked for while sound is off is not played when the players arrive', async () => {
    const { preferences, players, juice } = await setUp({ juice_sound_on_v1: 'false' });
    await juice.init(preferences);
    juice.play(Sfx.coin);
    // The clock has not moved, so the request is not stale; the switch alone keeps it silent.
    await juice.loadSound();
    await settle();
    expect(players.calls.filter((call) => call.includes(': play'))).toEqual([]);
  });

  it('a pool still being made when the run ends is released; the next run makes its own', async () => {
    const { preferences, players, juice } = await setUp();
    await juice.init(preferences);
    // Deliberately not awaited, so that `dispose` runs while the pool is still being made.
    const firstRun = juice.loadSound();
    await juice.dispose();
    await firstRun;
    juice.play(Sfx.coin);
    await settle();
    expect(players.calls).toEqual(['player 1: release', 'player 2: release', 'player 3: release']);

    await ready(juice, preferences);
    juice.play(Sfx.chest);
    await settle();
    // The first three entries are the releases from the ended run. New players count on from 4,
    // and the first sound is the chest (11), so the coin asked for after `dispose` was not kept
    // for this run.
    expect(players.calls.slice(3)).toEqual(['player 4: stop', 'player 4: play 11']);
  });
});
