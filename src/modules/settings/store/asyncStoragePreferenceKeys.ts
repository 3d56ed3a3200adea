import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceKeys } from './preferenceKeys';

/** The phone: AsyncStorage holds only preferences (secure storage is elsewhere). */
export const asyncStoragePreferenceKeys: PreferenceKeys = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
