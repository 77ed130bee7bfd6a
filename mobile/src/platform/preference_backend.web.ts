import { localStoragePreferenceBackend } from './local_storage_preference_backend';
import type { PreferenceBackend } from './preference_store';

/** The browser build keeps preferences in the page's localStorage. */
export const platformPreferenceBackend: PreferenceBackend = localStoragePreferenceBackend(
  globalThis.localStorage,
);
