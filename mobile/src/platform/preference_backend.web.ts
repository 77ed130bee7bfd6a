import { localStoragePreferenceBackend } from './local_storage_preference_backend';
import type { PreferenceBackend } from './preference_store';

/** Keeps nothing: the preference store's memory then holds the values for this page only. */
const pageOnly: PreferenceBackend = {
  loadAll: async () => new Map(),
  write: async () => undefined,
  remove: async () => undefined,
};

let chosen: PreferenceBackend | null = null;

/**
 * The page's localStorage, looked up on first use: it is missing while the site is rendered on
 * the server, and reading it throws where the browser blocks site storage.
 */
function pageBackend(): PreferenceBackend {
  if (chosen !== null) return chosen;
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined) throw new Error('no localStorage');
    chosen = localStoragePreferenceBackend(storage);
  } catch (error) {
    console.warn(`PreferenceStore: localStorage unavailable (${String(error)})`);
    chosen = pageOnly;
  }
  return chosen;
}

/** The browser build keeps preferences in the page's localStorage. */
export const platformPreferenceBackend: PreferenceBackend = {
  loadAll: () => pageBackend().loadAll(),
  write: (key, raw) => pageBackend().write(key, raw),
  remove: (key) => pageBackend().remove(key),
};
