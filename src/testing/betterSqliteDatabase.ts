import Database from 'better-sqlite3';

import type { CacheDatabase } from '@/core/cache/sqliteDownloadStore';

/** A real SQLite in memory (node only), so the store's SQL runs as written. */
export function openBetterSqliteDatabase(): CacheDatabase & { close(): void } {
  const db = new Database(':memory:');
  return {
    execute: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) =>
      db.prepare(sql).all(...params) as T[],
    close: () => db.close(),
  };
}
