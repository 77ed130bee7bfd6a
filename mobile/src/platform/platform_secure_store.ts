import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './secure_store';

/** Phones keep credentials in the keychain (iOS) or the keystore (Android) through Expo. */
export function openPlatformSecureStore(): SecureStore {
  return {
    get: (key) => SecureStoreModule.getItemAsync(key),
    set: (key, value) => SecureStoreModule.setItemAsync(key, value),
    delete: (key) => SecureStoreModule.deleteItemAsync(key),
  };
}
