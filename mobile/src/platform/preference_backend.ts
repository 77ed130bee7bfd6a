import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './preference_store';

/** Keys of this app are prefixed so other AsyncStorage users never collide with them. */
const prefix = 'hollowpeak.';

/** Phones keep preferences in AsyncStorage (the browser build uses the `.web` sibling). */
export const platformPreferenceBackend: PreferenceBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = await AsyncStorage.multiGet(keys);
    const loaded = new Map<string, string>();
    for (const [key, raw] of entries) {
      if (raw !== null) loaded.set(key.slice(prefix.length), raw);
    }
    return loaded;
  },
  write: (key, raw) => AsyncStorage.setItem(prefix + key, raw),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
};
