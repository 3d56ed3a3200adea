import type { MemoryCache, ValueGuard } from './memoryCache';
import type { PersistentCache } from './persistentCache';
import { includesMemory, includesPersistent, type SmartCachePolicy } from './smartCachePolicy';

function isJsonReady(value: unknown): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'number':
    case 'string':
    case 'boolean':
      return true;
    case 'object': {
      if (Array.isArray(value)) return true;
      const prototype: unknown = Object.getPrototypeOf(value);
      return prototype === Object.prototype || prototype === null;
    }
    default:
      return false;
  }
}

function typeNameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return typeof value;
}

/** Stores JSON values as they are; anything else needs a codec of its own. */
export function defaultEncode(value: unknown): unknown {
  if (isJsonReady(value)) return value;
  throw new Error(`SmartCache persistent mode requires codec for type ${typeNameOf(value)}`);
}

/** A read-through cache of decoded answers: memory first, then the preferences, else the loader. */
export class SmartCache {
  constructor(
    readonly memory: MemoryCache,
    readonly persistent: PersistentCache,
  ) {}

  /**
   * Two callers that miss together both load; the later write wins. A failed load caches
   * nothing and reaches the caller as it is.
   */
  async getOrLoad<T>(
    key: string,
    loader: () => Promise<T>,
    policy: SmartCachePolicy,
    accepts: ValueGuard<T>,
  ): Promise<T> {
    const inMemory = includesMemory(policy.mode);
    const inPersistent = includesPersistent(policy.mode);

    if (inMemory) {
      const hit = this.memory.get(key, accepts);
      if (hit !== null) return hit;
    }
    if (inPersistent) {
      const stored = await this.persistent.get(key, (payload) =>
        accepts(payload) ? payload : null,
      );
      if (stored !== null) {
        // A restored record gets the full memory lifetime, whatever is left of its own.
        if (inMemory) this.memory.set(key, stored, policy.memoryTtlMs);
        return stored;
      }
    }

    const value = await loader();
    if (inMemory) this.memory.set(key, value, policy.memoryTtlMs);
    if (inPersistent) {
      await this.persistent.set(
        key,
        value,
        policy.persistentTtlMs ?? policy.memoryTtlMs,
        defaultEncode,
      );
    }
    return value;
  }
}
