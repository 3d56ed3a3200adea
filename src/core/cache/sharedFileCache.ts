import { AppLogger } from '@/core/logging';

import { FileCache } from './fileCache';
import { platformDownloadStoreFactory } from './platformDownloadStore';

let shared: FileCache | null = null;

/** The one file cache of the process, over the platform's download stores. */
export function sharedFileCache(): FileCache {
  shared ??= new FileCache(platformDownloadStoreFactory, {
    logger: AppLogger,
    now: () => Date.now(),
  });
  return shared;
}
