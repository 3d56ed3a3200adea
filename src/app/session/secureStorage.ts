import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secureKeyValueStore';

// No biometric confirmation: the session has to restore silently at start-up.
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

/** The phone's secure storage (Android Keystore-backed encryption). */
export const platformSecureStorage: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
