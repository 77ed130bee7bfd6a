/*
 * Checks which storage the browser entry points choose for preferences and credentials, depending
 * on what the page offers. `onPage` swaps globals in, loads both entry points in a fresh module
 * registry, runs the test's steps and restores the globals. With localStorage, crypto and
 * IndexedDB present, data goes to lasting storage; without usable localStorage, both keep working
 * for the life of the page and each logs a warning.
 */
import { webcrypto } from 'node:crypto';

import type { PreferenceBackend } from '../preference_store';
import type { SecureStore } from '../secure_store';

type EntryPoints = { backend: PreferenceBackend; openSecureStore: () => SecureStore };

/** Loads the browser entry points afresh with the given page globals, then puts the old ones back. */
async function onPage(
  globals: Record<string, PropertyDescriptor>,
  run: (entry: EntryPoints) => Promise<void>,
) {
  // Saves descriptors and not values, so a getter is put back as a getter and is not run. An
  // undefined descriptor marks a global that did not exist.
  const saved = Object.keys(globals).map((name) => ({
    name,
    descriptor: Object.getOwnPropertyDescriptor(globalThis, name),
  }));
  for (const [name, descriptor] of Object.entries(globals)) {
    // Made configurable so that the restoring step can redefine or delete it.
    Object.defineProperty(globalThis, name, { ...descriptor, configurable: true });
  }
  try {
    let entry!: EntryPoints;
    jest.isolateModules(() => {
      entry = {
        backend: jest.requireActual('../preference_backend.web').platformPreferenceBackend,
        openSecureStore: jest.requireActual('../platform_secure_store.web').openPlatformSecureStore,
      };
    });
    // Awaited inside the try, or the page's globals would be gone while `run` is still using the
    // entry points.
    await run(entry);
  } finally {
    for (const { name, descriptor } of saved) {
      // Deleted, not set to undefined, because an `in` check would still find the name.
      if (descriptor === undefined) delete (globalThis as Record<string, unknown>)[name];
      else Object.defineProperty(globalThis, name, descriptor);
    }
  }
}

function pageStorage(items: Map<string, string>) {
  return {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('browser entry points', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it('keep preferences in localStorage and seal credentials when the page has what they need', async () => {
    const items = new Map<string, string>();
    // An empty object will do for IndexedDB, since this test opens the secure store but reads and
    // writes nothing through it.
    const page = {
      localStorage: { value: pageStorage(items) },
      crypto: { value: webcrypto },
      indexedDB: { value: {} },
    };
    await onPage(page, async ({ backend, openSecureStore }) => {
      await backend.write('howto_seen_v1', 'true');
      expect(items.get('hollowpeak.howto_seen_v1')).toBe('true');
      // Compared by name, because the isolated registry has its own copy of the class and
      // `instanceof` against an imported one would fail.
      expect(openSecureStore().constructor.name).toBe('WebCryptoSecureStore');
      expect(warn).not.toHaveBeenCalled();
    });
  });

  it.each<[string, PropertyDescriptor]>([
    ['missing', { value: undefined }],
    [
      'blocked by the browser',
      {
        // Here the mere mention of localStorage throws, so even looking whether it exists has to
        // be guarded.
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    ],
  ])('keep everything for this page only when localStorage is %s', async (_, localStorage) => {
    await onPage({ localStorage }, async ({ backend, openSecureStore }) => {
      expect(await backend.loadAll()).toEqual(new Map());
      await expect(backend.write('device_id', '"tm-1"')).resolves.toBeUndefined();
      const store = openSecureStore();
      await store.set('auth_token', 'tok');
      expect(await store.get('auth_token')).toBe('tok');
      // Keeps the part of each message before the first colon. Exactly one warning from each store
      // is expected, the preferences' first.
      expect(warn.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual([
        'PreferenceStore',
        'SecureStore',
      ]);
    });
  });
});
