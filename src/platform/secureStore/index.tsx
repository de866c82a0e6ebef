import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The phone's keychain (iOS) or keystore-encrypted preferences (Android), through expo-secure-store. */
export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  // Readable after the first unlock, so that a start from the lock screen (a story link) can restore it.
  setItem: (key, value) =>
    SecureStoreModule.setItemAsync(key, value, { keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK }),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
