/** The layers a policy caches in. */
export type SmartCacheMode = 'memory' | 'persistent' | 'memoryAndPersistent';

/** What is cached under which key prefix, in which layers and for how long. */
export interface SmartCachePolicy {
  readonly namespace: string;
  readonly mode: SmartCacheMode;
  /** Raising it orphans every record of the older version. */
  readonly version: number;
  readonly memoryTtlMs: number;
  /** When absent, persistent records live as long as memory entries. */
  readonly persistentTtlMs?: number;
}

export function includesMemory(mode: SmartCacheMode): boolean {
  return mode === 'memory' || mode === 'memoryAndPersistent';
}

export function includesPersistent(mode: SmartCacheMode): boolean {
  return mode === 'persistent' || mode === 'memoryAndPersistent';
}

const SECOND_MS = 1000;

/** The app's cache policies. */
export const SmartCachePolicies = {
  appVersionCheck: {
    namespace: 'app.version.check',
    mode: 'memory',
    version: 1,
    memoryTtlMs: 60 * SECOND_MS,
  },
  // The stored catalogue goes stale sooner than the one in memory on purpose.
  profileOptions: {
    namespace: 'profile.options',
    mode: 'memoryAndPersistent',
    version: 1,
    memoryTtlMs: 3600 * SECOND_MS,
    persistentTtlMs: 900 * SECOND_MS,
  },
  regionAreas: {
    namespace: 'sysdata.region.areas',
    mode: 'memoryAndPersistent',
    version: 2,
    memoryTtlMs: 3600 * SECOND_MS,
    persistentTtlMs: 86400 * SECOND_MS,
  },
} as const satisfies Record<string, SmartCachePolicy>;
