/*
 * Checks a typed preference store that answers reads from memory and writes through to a backend
 * of raw text, first over in-memory backends, then over browser storage and AsyncStorage. Values
 * reach the backend as JSON text, so opening a second store over the same backend plays the part
 * of an app restart. `HeldBackend` separates the moment a write is asked for from the moment it
 * lands, which lets a test tell memory from disk. The browser and phone backends add a key prefix
 * and must leave keys without it alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryPreferenceBackend } from '../fakes/memory_preference_backend';
import { platformPreferenceBackend } from '../preference_backend';
import { localStoragePreferenceBackend } from '../local_storage_preference_backend';
import { openPreferenceStore, type PreferenceBackend } from '../preference_store';

describe('preference store', () => {
  // Each case writes `k` once and reads it through all three getters; only the getter of the
  // written kind may answer. The text of digits is the telling case: it is stored with JSON
  // quotes, which keep it apart from the integer 12.
  it.each([
    [
      'a text',
      (s: Store) => s.setString('k', 'lantern'),
      { string: 'lantern', int: null, bool: null },
    ],
    [
      'a text of digits',
      (s: Store) => s.setString('k', '12'),
      { string: '12', int: null, bool: null },
    ],
    ['an integer', (s: Store) => s.setInt('k', -42), { string: null, int: -42, bool: null }],
    ['a boolean', (s: Store) => s.setBool('k', false), { string: null, int: null, bool: false }],
  ])('keeps %s apart from the other kinds, also after a restart', async (_, write, expected) => {
    const backend = new MemoryPreferenceBackend();
    await write(await openPreferenceStore(backend));
    // The second store starts from what the backend holds, so the expected kinds must have
    // survived the trip through raw text.
    const reopened = await openPreferenceStore(backend);
    expect(readAll(reopened)).toEqual(expected);
  });

  it('reads a value at once, before its write has reached the disk', async () => {
    const backend = new HeldBackend();
    const store = await openPreferenceStore(backend);
    const written = store.setString('dev_api_base_url', 'http://localhost:8080/api');
    expect(store.getString('dev_api_base_url')).toBe('http://localhost:8080/api');
    // The write is still held back here, so the value read just above can only have come from
    // memory.
    expect(backend.raw.size).toBe(0);
    await backend.releaseNewestFirst();
    await written;
    expect(backend.raw.get('dev_api_base_url')).toBe('"http://localhost:8080/api"');
  });

  it('stores the last of several quick writes of one key, however the disk orders them', async () => {
    const backend = new HeldBackend();
    const store = await openPreferenceStore(backend);
    const writes = [
      store.setInt('pedo_carry_steps', 1),
      store.remove('pedo_carry_steps'),
      store.setInt('pedo_carry_steps', 2),
    ];
    // If the store handed all three operations to the disk at once, this order would apply 2, then
    // the removal, then 1, and leave 1 behind.
    await backend.releaseNewestFirst();
    await Promise.all(writes);
    // Read through a new store, because the old one would give 2 from memory whatever the disk
    // held.
    expect((await openPreferenceStore(backend)).getInt('pedo_carry_steps')).toBe(2);
  });

  it('forgets a removed key in memory and on disk', async () => {
    const backend = new MemoryPreferenceBackend({ auth_has_character: 'true' });
    const store = await openPreferenceStore(backend);
    await store.remove('auth_has_character');
    expect(store.getBool('auth_has_character')).toBeNull();
    expect(backend.raw.has('auth_has_character')).toBe(false);
  });

  it('reads a raw text that is not JSON as that text', async () => {
    const store = await openPreferenceStore(new MemoryPreferenceBackend({ device_id: 'tm-abc' }));
    expect(store.getString('device_id')).toBe('tm-abc');
  });

  it('refuses a number that is not whole and keeps the old value', async () => {
    const store = await openPreferenceStore(new MemoryPreferenceBackend({ n: '3' }));
    // The refusal arrives as a rejected promise, and the 3 must still be readable afterwards, in
    // memory as well.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('n')).toBe(3);
  });

  it('reports a failed disk write to the caller and goes on writing later values', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    backend.failWrites = true;
    await expect(store.setBool('juice_sound_on_v1', true)).rejects.toThrow('disk is full');
    backend.failWrites = false;
    // This write must reach the disk although the one before it was rejected: one failure may not
    // block those that follow.
    await store.setBool('juice_haptics_on_v1', true);
    expect(backend.raw.get('juice_haptics_on_v1')).toBe('true');
  });
});

describe('browser preference backend', () => {
  it('keeps its values under its own prefix and leaves other keys of the page alone', async () => {
    const storage = new MemoryStorage({
      'other-app': 'x',
      'hollowpeak.auth_has_character': 'true',
    });
    const store = await openPreferenceStore(localStoragePreferenceBackend(storage));
    expect(store.getBool('auth_has_character')).toBe(true);
    expect(store.getString('other-app')).toBeNull();
    await store.setInt('update_dismissed_build_v1', 7);
    await store.remove('auth_has_character');
    // Comparing the whole storage shows that the removal hit the prefixed key and that the foreign
    // entry is unchanged.
    expect(Object.fromEntries(storage.items)).toEqual({
      'other-app': 'x',
      'hollowpeak.update_dismissed_build_v1': '7',
    });
  });
});

describe('phone preference backend', () => {
  it('loads only its own AsyncStorage keys and writes under its prefix', async () => {
    await AsyncStorage.setItem('someone-else', '1');
    await AsyncStorage.setItem('hollowpeak.pedo_anchor_date', '"2026-12-19"');
    const store = await openPreferenceStore(platformPreferenceBackend);
    expect(store.getString('pedo_anchor_date')).toBe('2026-12-19');
    // The raw text `1` would read as the integer 1 if it had been loaded, so null shows that the
    // foreign key was skipped.
    expect(store.getInt('someone-else')).toBeNull();
    await store.setInt('pedo_anchor_counter', 5120);
    expect(await AsyncStorage.getItem('hollowpeak.pedo_anchor_counter')).toBe('5120');
  });
});

type Store = Awaited<ReturnType<typeof openPreferenceStore>>;

function readAll(store: Store) {
  return { string: store.getString('k'), int: store.getInt('k'), bool: store.getBool('k') };
}

/** A disk that holds every write back until released; `releaseNewestFirst` lets the latest go first. */
class HeldBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  /**
   * One resolver for each write or removal still waiting, oldest first, so `pop` takes the newest.
   */
  private readonly _held: (() => void)[] = [];

  async releaseNewestFirst(): Promise<void> {
    for (;;) {
      // Waits a full turn before each release, because letting one write land may cause the store
      // to start the next. The loop ends at the first turn that finds nothing held.
      await new Promise((resolve) => setImmediate(resolve));
      const next = this._held.pop();
      if (next === undefined) return;
      next();
    }
  }

  async loadAll() {
    // A copy, so later changes to the disk do not show through in values already loaded.
    return new Map(this.raw);
  }

  async write(key: string, raw: string) {
    await new Promise<void>((resolve) => this._held.push(resolve));
    this.raw.set(key, raw);
  }

  async remove(key: string) {
    await new Promise<void>((resolve) => this._held.push(resolve));
    this.raw.delete(key);
  }
}

/**
 * Browser storage over a Map, which keeps insertion order, so `key(index)` is stable while nothing
 * is added or removed. A missing key or an index past the end gives null, as the Storage interface
 * requires.
 */
class MemoryStorage implements Storage {
  readonly items: Map<string, string>;

  constructor(initial: Record<string, string>) {
    this.items = new Map(Object.entries(initial));
  }

  get length() {
    return this.items.size;
  }

  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string) {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string) {
    this.items.set(key, value);
  }

  removeItem(key: string) {
    this.items.delete(key);
  }

  clear() {
    this.items.clear();
  }
}
