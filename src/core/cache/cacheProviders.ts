/*
 * Declares how the app's caches are built. The memory and persistent layers take the same wall
 * clock in milliseconds, and the smart cache is composed from those two through their providers.
 * The file cache stands apart from them.
 */
import { defineProvider } from '@/app/di/container';
import { asyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';

import type { FileCache } from './fileCache';
import { MemoryCache } from './memoryCache';
import { PersistentCache, type PersistentCacheStore } from './persistentCache';
import { SharedPreferencesCacheStore } from './sharedPreferencesCacheStore';
import { sharedFileCache } from './sharedFileCache';
import { SmartCache } from './smartCache';

export const memoryCacheProvider = defineProvider(
  'memoryCacheProvider',
  () => new MemoryCache(() => Date.now()),
);

export const persistentCacheStoreProvider = defineProvider<PersistentCacheStore>(
  'persistentCacheStoreProvider',
  () => new SharedPreferencesCacheStore(asyncStorageKeyValueStore),
);

export const persistentCacheProvider = defineProvider(
  'persistentCacheProvider',
  (ref) => new PersistentCache(ref.read(persistentCacheStoreProvider), () => Date.now()),
);

export const smartCacheProvider = defineProvider(
  'smartCacheProvider',
  (ref) => new SmartCache(ref.read(memoryCacheProvider), ref.read(persistentCacheProvider)),
);

/**
 * The instance comes from sharedFileCache, not from a constructor here, so its policy and store
 * are chosen there.
 */
export const fileCacheProvider = defineProvider<FileCache>('fileCacheProvider', () =>
  sharedFileCache(),
);
