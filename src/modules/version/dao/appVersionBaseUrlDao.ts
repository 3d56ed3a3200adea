import type { PersistentCacheStore } from '@/core/cache/persistentCache';

export const APP_VERSION_BASE_URL_KEY = 'app.version.base_url';

/** Keeps the base address of the last version answer across restarts. */
export interface AppVersionBaseUrlDao {
  /** Null when nothing, or only blanks, is stored. */
  read(): Promise<string | null>;
  save(baseUrl: string): Promise<void>;
}

export class PersistentAppVersionBaseUrlDao implements AppVersionBaseUrlDao {
  constructor(private readonly store: PersistentCacheStore) {}

  async read(): Promise<string | null> {
    const stored = await this.store.read(APP_VERSION_BASE_URL_KEY);
    return stored === null || stored.trim() === '' ? null : stored;
  }

  save(baseUrl: string): Promise<void> {
    return this.store.write(APP_VERSION_BASE_URL_KEY, baseUrl);
  }
}
