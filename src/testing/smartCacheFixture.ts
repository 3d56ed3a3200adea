import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';

import { MemoryKeyValueStore } from './memoryKeyValueStore';

/**
 * A cache over preferences in memory. A new cache over the same `preferences` is the app
 * after a restart: its memory is empty, what was stored is still there.
 */
export function smartCacheOver(
  preferences = new MemoryKeyValueStore(),
  now: () => number = Date.now,
): SmartCache {
  return new SmartCache(
    new MemoryCache(now),
    new PersistentCache(new SharedPreferencesCacheStore(preferences), now),
  );
}

/** Preferences and a clock that outlive the app; each `cache()` is the app after a restart. */
export function restartableCache(startMs: number) {
  const clock = { now: startMs };
  const preferences = new MemoryKeyValueStore();
  return { clock, preferences, cache: () => smartCacheOver(preferences, () => clock.now) };
}
