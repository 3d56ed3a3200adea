/*
 * Turns a web address into the address of a local copy, falling back to the remote address when
 * the store or the download fails. Loading and prefetching follow the same path: parse the
 * address, hash its href into a key, get the store through managerOf, ask it for the file, and
 * download on a miss. Stores are built on first use and shared through one map keyed by policy
 * namespace and version. Loading uses the default policy, while measuring and clearing walk the
 * configured policy list.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Logger } from '@/core/logging/appLogger';
import { parseWebAddress } from '@/core/utils/webAddress';

import type { DownloadStore, DownloadStoreFactory } from './downloadStore';
import {
  FileCachePolicies,
  fileCachePolicyKey,
  KNOWN_FILE_CACHE_POLICIES,
  type FileCachePolicy,
} from './fileCachePolicy';

export interface FileCacheDeps {
  readonly logger: Pick<Logger, 'log'>;
  /**
   * Differences between two readings are logged as milliseconds.
   */
  readonly now: () => number;
  readonly policies?: readonly FileCachePolicy[];
}

/**
 * A caught value can be anything, not just an Error, so other values are logged in their string
 * form.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Downloaded files (videos), one platform store per policy. */
export class FileCache {
  private readonly managers = new Map<string, DownloadStore>();
  private readonly logger: Pick<Logger, 'log'>;
  private readonly now: () => number;
  private readonly policies: readonly FileCachePolicy[];

  constructor(
    private readonly managerFactory: DownloadStoreFactory,
    deps: FileCacheDeps,
  ) {
    this.logger = deps.logger;
    this.now = deps.now;
    // Only a missing list falls back to the known policies. An empty list stays empty: the size is
    // then 0 and clearing touches nothing.
    this.policies = deps.policies ?? KNOWN_FILE_CACHE_POLICIES;
  }

  /**
   * app.file.default:v1: and the SHA-1 of the address's UTF-16 units, one byte each (the
   * low eight bits): for a percent-encoded address, exactly its ASCII bytes.
   */
  static buildEntryKey(address: string): string {
    const bytes = new Uint8Array(address.length);
    for (let i = 0; i < address.length; i += 1) bytes[i] = address.charCodeAt(i) & 0xff;
    // SHA-1 gives 20 bytes, so the key ends in 40 hex digits however long the address is. The
    // policy prefix means that raising the version changes every key.
    return `${fileCachePolicyKey(FileCachePolicies.default)}:${bytesToHex(sha1(bytes))}`;
  }

  /** The local copy's address, downloading it on a miss; the remote address on any failure. */
  async getUri(address: string): Promise<string> {
    const parsed = parseWebAddress(address);
    // An address that does not parse gives the empty string before a store is built or anything is
    // logged.
    if (!parsed) return '';
    const remote = parsed.href;
    // The key comes from the parsed href, not the raw argument, so spellings that parse to the
    // same href share one file.
    const key = FileCache.buildEntryKey(remote);
    const namespace = FileCachePolicies.default.namespace;
    const startedAt = this.now();
    const elapsedMs = () => Math.floor(this.now() - startedAt);
    try {
      // Inside the try, so an error thrown while building the store also ends in the remote
      // address.
      const manager = this.managerOf(FileCachePolicies.default);
      const cached = await manager.getFile(key);
      if (cached) {
        this.logger.log(
          'debug',
          'file_cache_hit',
          new Map<string, unknown>([
            ['namespace', namespace],
            ['key', key],
            ['elapsedMs', elapsedMs()],
          ]),
        );
        return cached.uri;
      }
      const downloaded = await manager.downloadFile(remote, key);
      this.logger.log(
        'debug',
        'file_cache_miss_downloaded',
        new Map<string, unknown>([
          ['namespace', namespace],
          ['key', key],
          ['size', downloaded.size],
          ['elapsedMs', elapsedMs()],
        ]),
      );
      return downloaded.uri;
    } catch (error) {
      this.logger.log(
        'debug',
        'file_cache_load_fail',
        new Map<string, unknown>([
          ['namespace', namespace],
          ['key', key],
          ['message', messageOf(error)],
        ]),
      );
      // The caller can still load the file over the network, so a cache failure shows up only in
      // the log.
      return remote;
    }
  }

  /** Downloads the file ahead of use unless the store has it; never fails. */
  async prefetch(address: string): Promise<void> {
    const parsed = parseWebAddress(address);
    if (!parsed) return;
    const remote = parsed.href;
    const key = FileCache.buildEntryKey(remote);
    const namespace = FileCachePolicies.default.namespace;
    try {
      const manager = this.managerOf(FileCachePolicies.default);
      // With SqliteDownloadStore this lookup also renews the file's last-used time, so a prefetch
      // hit postpones its eviction.
      if (await manager.getFile(key)) {
        this.logger.log(
          'debug',
          'file_cache_prefetch_hit',
          new Map<string, unknown>([
            ['namespace', namespace],
            ['key', key],
          ]),
        );
        return;
      }
      await manager.downloadFile(remote, key);
      this.logger.log(
        'debug',
        'file_cache_prefetch_downloaded',
        new Map<string, unknown>([
          ['namespace', namespace],
          ['key', key],
        ]),
      );
    } catch (error) {
      this.logger.log(
        'debug',
        'file_cache_prefetch_fail',
        new Map<string, unknown>([
          ['namespace', namespace],
          ['key', key],
          ['message', messageOf(error)],
        ]),
      );
    }
  }

  /** Bytes held by the stores of every known policy. */
  async getSizeByPolicies(): Promise<number> {
    let total = 0;
    for (const policy of this.distinctPolicies()) {
      // managerOf builds a store not yet used in this process, so files indexed by an earlier run
      // are counted too.
      total += await this.managerOf(policy).totalBytes();
    }
    return total;
  }

  /** Empties every known store; the next use builds a fresh manager. */
  async clearByPolicies(): Promise<void> {
    for (const policy of this.distinctPolicies()) {
      await this.managerOf(policy).clear();
      // Reached only once the clear has succeeded. A rejected clear ends the loop, keeps this
      // store in the map and leaves the later policies untouched.
      this.managers.delete(fileCachePolicyKey(policy));
    }
  }

  /**
   * Keeps the first policy for each namespace and version. Two entries that differ only in their
   * limits share one store, and its bytes would otherwise be counted twice.
   */
  private distinctPolicies(): FileCachePolicy[] {
    const seen = new Set<string>();
    return this.policies.filter((policy) => {
      const key = fileCachePolicyKey(policy);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /**
   * Nothing is awaited between the lookup and the set, so overlapping calls get the same store.
   * That matters because SqliteDownloadStore tracks its running downloads per instance.
   */
  private managerOf(policy: FileCachePolicy): DownloadStore {
    const key = fileCachePolicyKey(policy);
    let manager = this.managers.get(key);
    if (!manager) {
      manager = this.managerFactory(policy);
      this.managers.set(key, manager);
    }
    return manager;
  }
}
