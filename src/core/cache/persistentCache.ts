import { JsonReading } from '@/core/network/jsonReading';

/** Texts by key in the platform's preferences. */
export interface PersistentCacheStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * JSON records {"expireAtMs", "payload"} stored under the cache key itself. A record that
 * cannot be read or has expired is deleted when it is read.
 */
export class PersistentCache {
  constructor(
    private readonly store: PersistentCacheStore,
    private readonly now: () => number,
  ) {}

  async get<T>(key: string, decode: (payload: unknown) => T | null): Promise<T | null> {
    const text = await this.store.read(key);
    if (text === null || text === '') return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      await this.store.delete(key);
      return null;
    }
    if (JsonReading.isMap(record)) {
      const expireAtMs = record.expireAtMs;
      if (Number.isInteger(expireAtMs) && this.now() < (expireAtMs as number)) {
        // A payload of another type is a miss, but the record stays for whoever can read it.
        return decode(record.payload);
      }
    }
    await this.store.delete(key);
    return null;
  }

  async set<T>(key: string, value: T, ttlMs: number, encode: (value: T) => unknown): Promise<void> {
    const record = { expireAtMs: this.now() + ttlMs, payload: encode(value) };
    await this.store.write(key, JSON.stringify(record));
  }
}
