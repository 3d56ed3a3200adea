import type { SecureKeyValueStore } from '@/app/session/secureKeyValueStore';

import { MemoryKeyValueStore } from './memoryKeyValueStore';

/** Secure storage in memory; share one instance across "restarts" to keep what was stored. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureKeyValueStore {
  deleteItem(key: string): Promise<void> {
    return this.removeItem(key);
  }
}
