import type { FileCachePolicy } from './fileCachePolicy';

export interface CachedFile {
  /** The local file's address. */
  readonly uri: string;
  readonly size: number;
}

/** A platform store of downloaded files, each kept under a key of the caller's. */
export interface DownloadStore {
  /** The file under `key` while the store holds it; its age is not examined. */
  getFile(key: string): Promise<CachedFile | null>;
  /** Downloads `url` into the store under `key`, replacing what was there. */
  downloadFile(url: string, key: string): Promise<CachedFile>;
  totalBytes(): Promise<number>;
  clear(): Promise<void>;
}

export type DownloadStoreFactory = (policy: FileCachePolicy) => DownloadStore;
