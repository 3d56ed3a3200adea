/*
 * Passes the persistent cache's reads, writes and deletes straight to the key-value preferences.
 * Keys get no prefix, so a cache key must differ from the app's other preference keys.
 */
import type { KeyValueStore } from '@/core/storage/keyValueStore';

import type { PersistentCacheStore } from './persistentCache';

/** Cache records in the app's preferences, beside its other keys ("device_id", ...). */
export class SharedPreferencesCacheStore implements PersistentCacheStore {
  constructor(private readonly preferences: KeyValueStore) {}

  read(key: string): Promise<string | null> {
    return this.preferences.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.preferences.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.preferences.removeItem(key);
  }
}
