/**
 * The app's small persistent settings map. Reads come from memory and are synchronous once the
 * store is open; writes update memory at once and reach the disk asynchronously, in call order.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the raw texts live: AsyncStorage on a phone, localStorage in a browser, a map in tests. */
export interface PreferenceBackend {
  loadAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type StoredValue = string | number | boolean;

/** Values are kept as JSON so a text, a number and a boolean stay apart on disk. */
function decode(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // Not written by this store: the raw text is the value.
  }
  return raw;
}

class CachedPreferenceStore implements PreferenceStore {
  private readonly _values: Map<string, StoredValue>;
  private _writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly _backend: PreferenceBackend,
    loaded: ReadonlyMap<string, string>,
  ) {
    this._values = new Map([...loaded].map(([key, raw]) => [key, decode(raw)]));
  }

  getString(key: string): string | null {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference ${key} takes a whole number, not ${value}`));
    }
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._enqueue(() => this._backend.remove(key));
  }

  private _set(key: string, value: StoredValue): Promise<void> {
    this._values.set(key, value);
    return this._enqueue(() => this._backend.write(key, JSON.stringify(value)));
  }

  /** Chains disk writes so the last call for a key is also the last one stored. */
  private _enqueue(write: () => Promise<void>): Promise<void> {
    const next = this._writes.then(write);
    this._writes = next.catch(() => undefined);
    return next;
  }
}

/**
 * Reads every stored value into memory once; call at start-up before anything reads. The app
 * passes `platformPreferenceBackend` (./preference_backend), tests a `MemoryPreferenceBackend`.
 */
export async function openPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  return new CachedPreferenceStore(backend, await backend.loadAll());
}
