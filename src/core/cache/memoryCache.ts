/** Tells whether a cached value is of the type the caller asks for. */
export type ValueGuard<T> = (value: unknown) => value is T;

interface MemoryCacheEntry {
  readonly value: unknown;
  readonly expireAtMs: number;
}

/** Entries for the life of the process; an expired entry goes when it is read. */
export class MemoryCache {
  private readonly entries = new Map<string, MemoryCacheEntry>();

  constructor(private readonly now: () => number) {}

  /** The live value under `key`; null when missing, expired or not what `accepts` wants. */
  get<T>(key: string, accepts: ValueGuard<T>): T | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (this.now() >= entry.expireAtMs) {
      this.entries.delete(key);
      return null;
    }
    return accepts(entry.value) ? entry.value : null;
  }

  set<T>(key: string, value: T, ttlMs: number): void {
    this.entries.delete(key);
    this.entries.set(key, { value, expireAtMs: this.now() + ttlMs });
  }

  clear(): void {
    this.entries.clear();
  }
}
