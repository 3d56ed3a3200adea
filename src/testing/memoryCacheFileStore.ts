import type { CacheFileStore } from '@/core/cache/sqliteDownloadStore';

/** A download folder in memory; addresses it does not know fail like a 404. */
export class MemoryCacheFileStore implements CacheFileStore {
  /** File name → length. */
  readonly files = new Map<string, number>();
  readonly downloads: string[] = [];

  /** `remote`: address → the length of its answer. */
  constructor(private readonly remote: Readonly<Record<string, number>> = {}) {}

  async download(url: string, fileName: string): Promise<number> {
    this.downloads.push(url);
    const size = this.remote[url];
    if (size === undefined) throw new Error('response has status: 404');
    this.files.set(fileName, size);
    return size;
  }

  uriOf(fileName: string): string {
    return `file:///cache/${fileName}`;
  }

  async exists(fileName: string): Promise<boolean> {
    return this.files.has(fileName);
  }

  async remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }

  async removeAll(): Promise<void> {
    this.files.clear();
  }
}
