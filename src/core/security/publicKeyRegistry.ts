import type { ServerPublicKey } from './serverPublicKey';
import type { ServerSignatureAlgorithm } from './serverSignatureAlgorithm';

function registryKey(algorithm: ServerSignatureAlgorithm, keyId: string): string {
  return `${algorithm.wireName}:${keyId}`;
}

/** The trusted keys by algorithm and key id; a later key with the same pair wins. */
export class PublicKeyRegistry {
  private readonly keys = new Map<string, ServerPublicKey>();

  constructor(keys: readonly ServerPublicKey[]) {
    for (const key of keys) this.keys.set(registryKey(key.algorithm, key.keyId), key);
  }

  /** Exact match: case matters and nothing is trimmed. */
  find(algorithm: ServerSignatureAlgorithm, keyId: string): ServerPublicKey | null {
    return this.keys.get(registryKey(algorithm, keyId)) ?? null;
  }
}
