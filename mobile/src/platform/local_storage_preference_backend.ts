/*
 * Keeps raw preference texts in a `Storage`, adding the prefix on write and removal and stripping
 * it on load, so callers deal in bare keys.
 */
import type { PreferenceBackend } from './preference_store';

const prefix = 'hollowpeak.';

/** Preferences in a page's localStorage, under this app's prefix like the phone build. */
export function localStoragePreferenceBackend(storage: Storage): PreferenceBackend {
  return {
    async loadAll() {
      const loaded = new Map<string, string>();
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        const raw = key === null ? null : storage.getItem(key);
        // Entries of other code on the same origin are skipped; "hollowpeak.volume" loads as
        // "volume".
        if (key !== null && raw !== null && key.startsWith(prefix)) {
          loaded.set(key.slice(prefix.length), raw);
        }
      }
      return loaded;
    },
    async write(key, raw) {
      // A full quota makes `setItem` throw, which rejects the promise.
      storage.setItem(prefix + key, raw);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}
