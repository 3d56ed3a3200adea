import AsyncStorage from '@react-native-async-storage/async-storage';

import { WEB_SECURE_STORAGE_PREFIX } from '@/app/session/secureStorage.web';

import type { PreferenceKeys } from './preferenceKeys';

/**
 * The browser: AsyncStorage lists every localStorage key, the session's secure-storage
 * stand-in among them; those are not preferences and are never listed.
 */
export const asyncStoragePreferenceKeys: PreferenceKeys = {
  async getAllKeys() {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((key) => !key.startsWith(WEB_SECURE_STORAGE_PREFIX));
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
};
