import type { SecureKeyValueStore } from './secureKeyValueStore';

/**
 * Development stand-in for the browser build: a browser has no secure storage, so the
 * values sit unencrypted in localStorage. It is for development and browser tests only.
 * The keys carry a prefix of their own so that clearing the preferences can leave them
 * alone (AsyncStorage's web build lists and clears every localStorage key).
 */
export const WEB_SECURE_STORAGE_PREFIX = 'kestova.secure.';

export const platformSecureStorage: SecureKeyValueStore = {
  async getItem(key) {
    return globalThis.localStorage.getItem(WEB_SECURE_STORAGE_PREFIX + key);
  },
  async setItem(key, value) {
    globalThis.localStorage.setItem(WEB_SECURE_STORAGE_PREFIX + key, value);
  },
  async deleteItem(key) {
    globalThis.localStorage.removeItem(WEB_SECURE_STORAGE_PREFIX + key);
  },
};
