/** The app's preferences as a list of keys that can be removed one at a time. */
export interface PreferenceKeys {
  getAllKeys(): Promise<readonly string[]>;
  removeItem(key: string): Promise<void>;
}
