/*
 * Joins Expo's file system and SQLite modules into the store that SqliteDownloadStore runs. Two
 * adapters translate its small database and file interfaces into Expo calls, and the factory names
 * both the folder and the database after the policy's namespace and version. Creating a store
 * opens nothing: the database is opened at its first use and the folder is made by the first
 * download.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { DownloadStoreFactory } from './downloadStore';
import {
  DOWNLOAD_STORE_MAX_FILES,
  DOWNLOAD_STORE_STALE_PERIOD_MS,
  downloadStoreNameOf,
} from './fileCachePolicy';
import {
  SqliteDownloadStore,
  type CacheDatabase,
  type CacheFileStore,
} from './sqliteDownloadStore';

function expoCacheDatabase(db: SQLiteDatabase): CacheDatabase {
  return {
    execute: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      // The run result is dropped, since the interface promises no value.
      await db.runAsync(sql, [...params]);
    },
    all: (sql, params) => db.getAllAsync(sql, [...params]),
  };
}

/** A folder under the app's cache directory, which the system may also empty. */
function expoCacheFileStore(folderName: string): CacheFileStore {
  const folder = () => new Directory(Paths.cache, folderName);
  const fileOf = (fileName: string) => new File(folder(), fileName);
  return {
    async download(url, fileName) {
      // Repeated before each download because removeAll deletes the folder itself; idempotent
      // accepts one that already exists.
      folder().create({ intermediates: true, idempotent: true });
      const target = fileOf(fileName);
      try {
        const file = await File.downloadFileAsync(url, target, { idempotent: true });
        return file.size;
      } catch (error) {
        // Android streams into the target, so a broken download can leave part of a file.
        if (target.exists) target.delete();
        // Rethrown so that the store never reaches the step that writes the index row.
        throw error;
      }
    },
    uriOf: (fileName) => fileOf(fileName).uri,
    exists: async (fileName) => fileOf(fileName).exists,
    async remove(fileName) {
      const file = fileOf(fileName);
      // The system may have removed the file already, and eviction must still go on to delete its
      // row.
      if (file.exists) file.delete();
    },
    async removeAll() {
      const dir = folder();
      if (dir.exists) dir.delete();
    },
  };
}

/** The phone's download stores: files from expo-file-system, the index in expo-sqlite. */
export const platformDownloadStoreFactory: DownloadStoreFactory = (policy) => {
  const name = downloadStoreNameOf(policy);
  return new SqliteDownloadStore(
    async () => expoCacheDatabase(await openDatabaseAsync(`${name}.db`)),
    expoCacheFileStore(name),
    {
      stalePeriodMs: DOWNLOAD_STORE_STALE_PERIOD_MS,
      maxFiles: DOWNLOAD_STORE_MAX_FILES,
      now: () => Date.now(),
    },
  );
};
