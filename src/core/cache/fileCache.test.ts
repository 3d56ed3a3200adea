/** @jest-environment node */
import { createHash } from 'node:crypto';

import { openBetterSqliteDatabase } from '@/testing/betterSqliteDatabase';
import { MemoryCacheFileStore } from '@/testing/memoryCacheFileStore';
import { RecordingLogger } from '@/testing/recordingLogger';

import { FileCache } from './fileCache';
import { DOWNLOAD_STORE_MAX_FILES, DOWNLOAD_STORE_STALE_PERIOD_MS } from './fileCachePolicy';
import { SqliteDownloadStore } from './sqliteDownloadStore';

const T0 = 1_700_000_000_000;
const VIDEO = 'https://cdn.example.com/media/v%201.mp4';
const OTHER = 'https://cdn.example.com/media/v2.mp4';

const sha1Hex = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

/**
 * The file store is passed in while the database is opened here, so a test can look at or remove
 * files behind the store's back.
 */
function storeOver(files: MemoryCacheFileStore, clock: { now: number }) {
  return new SqliteDownloadStore(async () => openBetterSqliteDatabase(), files, {
    stalePeriodMs: DOWNLOAD_STORE_STALE_PERIOD_MS,
    maxFiles: DOWNLOAD_STORE_MAX_FILES,
    // Reads the clock object at each call, so a test moves time by assigning clock.now after the
    // store is built.
    now: () => clock.now,
  });
}

/**
 * Maps each address that can be downloaded to its size in bytes; an address left out fails with a
 * 404.
 */
function setup(remote: Record<string, number> = { [VIDEO]: 1200, [OTHER]: 300 }) {
  const clock = { now: T0 };
  const files = new MemoryCacheFileStore(remote);
  const logger = new RecordingLogger();
  const factory = jest.fn(() => storeOver(files, clock));
  // The cache and its stores share one clock, so elapsed times in the log are exact and stay 0
  // unless a test moves time during a call.
  const cache = new FileCache(factory, { logger, now: () => clock.now });
  const fieldsOf = (event: string) => logger.named(event).map((e) => Object.fromEntries(e.fields));
  return { clock, files, logger, factory, cache, fieldsOf };
}

describe('FileCache.buildEntryKey', () => {
  it('digests the ASCII bytes of an ASCII address', () => {
    expect(FileCache.buildEntryKey(VIDEO)).toBe(
      `app.file.default:v1:${sha1Hex(Buffer.from(VIDEO, 'ascii'))}`,
    );
  });

  it('takes only the low byte of a unit above U+00FF', () => {
    // U+4E2D contributes 0x2D, the byte of "-".
    expect(FileCache.buildEntryKey('https://h/\u4e2d')).toBe(
      `app.file.default:v1:${sha1Hex(Buffer.from('https://h/-', 'ascii'))}`,
    );
  });
});

describe('FileCache.getUri', () => {
  it('downloads on a miss, then answers the same local file under the same key', async () => {
    const { clock, files, cache, fieldsOf } = setup();
    const first = await cache.getUri(VIDEO);
    clock.now += 5;
    const second = await cache.getUri(VIDEO);

    expect(first).toMatch(/^file:\/\/\/cache\/.+\.mp4$/);
    expect(second).toBe(first);
    expect(files.downloads).toEqual([VIDEO]);
    const key = FileCache.buildEntryKey(VIDEO);
    expect(fieldsOf('file_cache_miss_downloaded')).toEqual([
      { namespace: 'app.file.default', key, size: 1200, elapsedMs: 0 },
    ]);
    expect(fieldsOf('file_cache_hit')).toEqual([
      { namespace: 'app.file.default', key, elapsedMs: 0 },
    ]);
  });

  it.each(['', 'media/v2.mp4', 'http://exa mple.com/v.mp4'])(
    'answers the empty address for %p, which does not parse',
    async (address) => {
      const { files, cache } = setup();
      // An address that does not parse gives an empty string, unlike a failed download, which
      // gives the remote address back so the caller can still use it.
      expect(await cache.getUri(address)).toBe('');
      expect(files.downloads).toEqual([]);
    },
  );

  it('answers the remote address when the download fails', async () => {
    const { cache, fieldsOf } = setup({});
    expect(await cache.getUri(VIDEO)).toBe(VIDEO);
    expect(fieldsOf('file_cache_load_fail')).toEqual([
      {
        namespace: 'app.file.default',
        key: FileCache.buildEntryKey(VIDEO),
        message: 'response has status: 404',
      },
    ]);
  });

  it('answers the remote address when the store cannot open', async () => {
    const logger = new RecordingLogger();
    const cache = new FileCache(
      () =>
        new SqliteDownloadStore(
          () => Promise.reject(new Error('disk full')),
          new MemoryCacheFileStore(),
          {
            stalePeriodMs: 1,
            maxFiles: 1,
            now: () => T0,
          },
        ),
      { logger, now: () => T0 },
    );
    // The rejection comes from opening the database, before any download, and must still not reach
    // the caller of either method.
    expect(await cache.getUri(VIDEO)).toBe(VIDEO);
    await expect(cache.prefetch(VIDEO)).resolves.toBeUndefined();
  });
});

describe('FileCache.prefetch', () => {
  it('downloads once and then finds the file; a failure stays silent', async () => {
    const { files, cache, logger } = setup();
    await cache.prefetch(VIDEO);
    await cache.prefetch(VIDEO);
    await cache.prefetch('https://cdn.example.com/missing.mp4');
    await cache.prefetch('not an address');
    // The missing file is attempted and logged as a failure, but the text that does not parse is
    // neither downloaded nor logged: four calls leave three events.
    expect(files.downloads).toEqual([VIDEO, 'https://cdn.example.com/missing.mp4']);
    expect(logger.events.map((e) => e.event)).toEqual([
      'file_cache_prefetch_downloaded',
      'file_cache_prefetch_hit',
      'file_cache_prefetch_fail',
    ]);
  });
});

describe('FileCache size and clearing', () => {
  it('sums the stored bytes, and is empty after clearing with a fresh store', async () => {
    const { files, cache, factory } = setup();
    await cache.getUri(VIDEO);
    await cache.getUri(OTHER);
    expect(await cache.getSizeByPolicies()).toBe(1500);

    await cache.clearByPolicies();
    expect(await cache.getSizeByPolicies()).toBe(0);
    expect(files.files.size).toBe(0);
    // One store serves everything up to the clearing, and a second is made afterwards, so the
    // cleared store is not used again.
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('SqliteDownloadStore eviction', () => {
  const url = (i: number) => `https://cdn.example.com/${i}.mp4`;
  // File i has i + 1 bytes, so the sizes all differ and a total shows which file was dropped.
  const remote = Object.fromEntries(Array.from({ length: 90 }, (_, i) => [url(i), i + 1]));

  it('drops the least recently used file when the 81st arrives', async () => {
    const clock = { now: T0 };
    const files = new MemoryCacheFileStore(remote);
    const store = storeOver(files, clock);
    for (let i = 0; i < 80; i += 1) {
      // Each download gets its own millisecond, so the order of last use has no ties.
      clock.now += 1;
      await store.downloadFile(url(i), `k${i}`);
    }
    // Using file 0 makes file 1 the least recently used.
    clock.now += 1;
    // The lookup also counts as a use: it renews the entry's last-use time, and that moves k0 out
    // of the first place for eviction.
    expect(await store.getFile('k0')).not.toBeNull();

    clock.now += 1;
    await store.downloadFile(url(80), 'k80');

    expect(files.files.size).toBe(80);
    expect(await store.getFile('k1')).toBeNull();
    expect(await store.getFile('k0')).not.toBeNull();
    expect(await store.getFile('k80')).not.toBeNull();
    // The 81 files have 1 to 81 bytes, 3321 in all. Dropping k1 takes away its 2 bytes and leaves
    // 3319.
    expect(await store.totalBytes()).toBe(sumOf(1, 81) - 2);
  });

  it('drops a file left unused beyond the stale period at the next download', async () => {
    const clock = { now: T0 };
    const files = new MemoryCacheFileStore(remote);
    const store = storeOver(files, clock);
    await store.downloadFile(url(0), 'old');
    await store.downloadFile(url(1), 'edge');
    // Both files were last used at T0. The lookup renews only "edge", so one millisecond later
    // "old" has been idle for the period plus 1 and "edge" for just 1. Nothing is evicted until
    // the download of "new".
    clock.now = T0 + DOWNLOAD_STORE_STALE_PERIOD_MS;
    await store.getFile('edge');
    clock.now += 1;
    await store.downloadFile(url(2), 'new');

    expect(await store.getFile('old')).toBeNull();
    expect(await store.getFile('edge')).not.toBeNull();
    expect(await store.getFile('new')).not.toBeNull();
  });

  it('forgets an entry whose file has gone', async () => {
    const files = new MemoryCacheFileStore(remote);
    const store = storeOver(files, { now: T0 });
    await store.downloadFile(url(0), 'k');
    // Removes the files but leaves the database rows. The lookup that finds the file gone must
    // drop its row too, or the total would still count its byte.
    files.files.clear();
    expect(await store.getFile('k')).toBeNull();
    expect(await store.totalBytes()).toBe(0);
  });

  it('shares one download between callers of the same key', async () => {
    const files = new MemoryCacheFileStore(remote);
    const store = storeOver(files, { now: T0 });
    // Both calls are made before either is awaited, so the second arrives while the first download
    // is still under way.
    const [a, b] = await Promise.all([
      store.downloadFile(url(0), 'k'),
      store.downloadFile(url(0), 'k'),
    ]);
    expect(a).toEqual(b);
    expect(files.downloads).toEqual([url(0)]);
  });

  it('keeps hostile keys and addresses as data', async () => {
    // The quote would end a string literal if the key were pasted into SQL. Finding the entry
    // again by this key shows it was bound as a value and the table is still there.
    const hostile = "x'); DROP TABLE cache_object; --";
    const files = new MemoryCacheFileStore({ [`https://h/${hostile}`]: 5 });
    const store = storeOver(files, { now: T0 });
    await store.downloadFile(`https://h/${hostile}`, hostile);
    expect(await store.getFile(hostile)).toMatchObject({ size: 5 });
    // The stored file's name keeps to letters, digits, dot, underscore and hyphen, so no quote,
    // space or slash from the key or address reaches the file system.
    expect([...files.files.keys()][0]).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});

/**
 * Both ends are included.
 */
function sumOf(from: number, to: number): number {
  let total = 0;
  for (let i = from; i <= to; i += 1) total += i;
  return total;
}
