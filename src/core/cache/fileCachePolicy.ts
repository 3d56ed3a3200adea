/** A download store of the file cache. */
export interface FileCachePolicy {
  readonly namespace: string;
  readonly version: number;
  readonly stalePeriodMs: number;
  readonly maxFiles: number;
}

const DAY_MS = 24 * 3600 * 1000;

export const FileCachePolicies = {
  default: { namespace: 'app.file.default', version: 1, stalePeriodMs: 7 * DAY_MS, maxFiles: 80 },
} as const satisfies Record<string, FileCachePolicy>;

/** Every store the app has used; measuring and clearing walk all of them. */
export const KNOWN_FILE_CACHE_POLICIES: readonly FileCachePolicy[] = [FileCachePolicies.default];

// Every store gets these limits, whatever its policy says.
export const DOWNLOAD_STORE_STALE_PERIOD_MS = 604_800 * 1000;
export const DOWNLOAD_STORE_MAX_FILES = 80;

/** The key of a policy's store among the live ones: app.file.default:v1. */
export function fileCachePolicyKey(policy: FileCachePolicy): string {
  return `${policy.namespace}:v${policy.version}`;
}

/** The store's own name, which names its folder and index: file-cache-app.file.default-v1. */
export function downloadStoreNameOf(policy: FileCachePolicy): string {
  return `file-cache-${policy.namespace}-v${policy.version}`;
}
