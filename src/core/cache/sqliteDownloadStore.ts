import { parseWebAddress } from '@/core/utils/webAddress';

import type { CachedFile, DownloadStore } from './downloadStore';

export type SqlValue = string | number | null;

/** The little of SQLite the store needs; values always travel as bound parameters. */
export interface CacheDatabase {
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

/** The store's folder of files. */
export interface CacheFileStore {
  /** Downloads `url` into the file and answers its length; a failed download leaves no file. */
  download(url: string, fileName: string): Promise<number>;
  uriOf(fileName: string): string;
  exists(fileName: string): Promise<boolean>;
  remove(fileName: string): Promise<void>;
  removeAll(): Promise<void>;
}

export interface SqliteDownloadStoreOptions {
  /** A file not used for this long is dropped at the next clean-up. */
  readonly stalePeriodMs: number;
  readonly maxFiles: number;
  readonly now: () => number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  url TEXT NOT NULL,
  file_name TEXT NOT NULL,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

const SELECT_BY_KEY = 'SELECT file_name AS fileName, length FROM cache_object WHERE key = ?';
const TOUCH = 'UPDATE cache_object SET touched = ? WHERE key = ?';
const DELETE_BY_KEY = 'DELETE FROM cache_object WHERE key = ?';
const UPSERT = `INSERT INTO cache_object (key, url, file_name, length, touched) VALUES (?, ?, ?, ?, ?)
ON CONFLICT (key) DO UPDATE SET url = excluded.url, file_name = excluded.file_name,
  length = excluded.length, touched = excluded.touched`;
const SELECT_STALE = 'SELECT key, file_name AS fileName FROM cache_object WHERE touched < ?';
const SELECT_BEYOND_LIMIT = `SELECT key, file_name AS fileName FROM cache_object
ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`;
const TOTAL_BYTES = 'SELECT COALESCE(SUM(length), 0) AS total FROM cache_object';
const DELETE_ALL = 'DELETE FROM cache_object';

interface StoredRow {
  readonly key: string;
  readonly fileName: string;
}

/** The key made safe for a file name, with the address's extension (players go by it). */
function fileNameOf(key: string, url: string): string {
  const base = key.replace(/[^A-Za-z0-9._-]/g, '_');
  const lastSegment = parseWebAddress(url)?.pathname.split('/').pop() ?? '';
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(lastSegment)?.[0] ?? '';
  return base + extension;
}

/**
 * Downloaded files in a folder with their index in SQLite: the least recently used go
 * beyond the file limit, and any not used within the stale period.
 */
export class SqliteDownloadStore implements DownloadStore {
  private database: Promise<CacheDatabase> | null = null;
  // One download per key at a time: two writers on one file would corrupt it.
  private readonly downloads = new Map<string, Promise<CachedFile>>();

  constructor(
    private readonly openDatabase: () => Promise<CacheDatabase>,
    private readonly files: CacheFileStore,
    private readonly options: SqliteDownloadStoreOptions,
  ) {}

  async getFile(key: string): Promise<CachedFile | null> {
    const db = await this.db();
    const [row] = await db.all<{ fileName: string; length: number }>(SELECT_BY_KEY, [key]);
    if (!row) return null;
    if (!(await this.files.exists(row.fileName))) {
      await db.run(DELETE_BY_KEY, [key]);
      return null;
    }
    await db.run(TOUCH, [this.options.now(), key]);
    return { uri: this.files.uriOf(row.fileName), size: row.length };
  }

  downloadFile(url: string, key: string): Promise<CachedFile> {
    const running = this.downloads.get(key);
    if (running) return running;
    const download = this.download(url, key).finally(() => this.downloads.delete(key));
    this.downloads.set(key, download);
    return download;
  }

  async totalBytes(): Promise<number> {
    const db = await this.db();
    const [row] = await db.all<{ total: number }>(TOTAL_BYTES, []);
    return row?.total ?? 0;
  }

  async clear(): Promise<void> {
    const db = await this.db();
    await db.run(DELETE_ALL, []);
    await this.files.removeAll();
  }

  private async download(url: string, key: string): Promise<CachedFile> {
    const db = await this.db();
    const fileName = fileNameOf(key, url);
    const size = await this.files.download(url, fileName);
    await db.run(UPSERT, [key, url, fileName, size, this.options.now()]);
    await this.evict(db);
    return { uri: this.files.uriOf(fileName), size };
  }

  private async evict(db: CacheDatabase): Promise<void> {
    const stale = await db.all<StoredRow>(SELECT_STALE, [
      this.options.now() - this.options.stalePeriodMs,
    ]);
    const beyond = await db.all<StoredRow>(SELECT_BEYOND_LIMIT, [this.options.maxFiles]);
    const dropped = new Map([...stale, ...beyond].map((row) => [row.key, row.fileName]));
    for (const [key, fileName] of dropped) {
      await this.files.remove(fileName);
      await db.run(DELETE_BY_KEY, [key]);
    }
  }

  private db(): Promise<CacheDatabase> {
    if (!this.database) {
      const opening = this.openDatabase().then(async (db) => {
        await db.execute(SCHEMA);
        return db;
      });
      // A failed opening is tried again by the next call.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }
}
