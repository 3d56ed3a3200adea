/*
 * Checks key building, the memory and persistent layers, and the read-through cache that combines
 * them. Each test builds its own caches over in-memory preferences and a hand-moved clock, so
 * expiry is tested to the millisecond without waiting. Tests plant raw records or supply a loader,
 * then look at the returned value, at what each layer holds and, for the memory-only policy, at
 * the log of store calls.
 */
import { JsonReading, type JsonMap } from '@/core/network/jsonReading';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';

import { MemoryCache } from './memoryCache';
import { PersistentCache, type PersistentCacheStore } from './persistentCache';
import { SharedPreferencesCacheStore } from './sharedPreferencesCacheStore';
import { SmartCache } from './smartCache';
import { SmartCacheConfig } from './smartCacheConfig';
import { SmartCachePolicies, type SmartCachePolicy } from './smartCachePolicy';

/**
 * Expiry times below are offsets from this starting instant, in milliseconds.
 */
const T0 = 1_700_000_000_000;

/**
 * Both layers read the same clock object, so assigning clock.now moves time for the two together.
 * The preferences are returned as well, so that tests can plant or inspect stored text without
 * going through the cache.
 */
function setup() {
  const clock = { now: T0 };
  const now = () => clock.now;
  const prefs = new MemoryKeyValueStore();
  const calls: string[] = [];
  const inner = new SharedPreferencesCacheStore(prefs);
  const store: PersistentCacheStore = {
    // The comma expression logs the call and then returns the inner promise, so an operation is
    // recorded when it is issued, not when it completes.
    read: (key) => (calls.push(`read ${key}`), inner.read(key)),
    write: (key, value) => (calls.push(`write ${key}`), inner.write(key, value)),
    delete: (key) => (calls.push(`delete ${key}`), inner.delete(key)),
  };
  const memory = new MemoryCache(now);
  const persistent = new PersistentCache(store, now);
  return { clock, prefs, calls, memory, persistent, cache: new SmartCache(memory, persistent) };
}

const isMap = (value: unknown): value is JsonMap => JsonReading.isMap(value);
const isNumber = (value: unknown): value is number => typeof value === 'number';

describe('SmartCacheConfig.buildKey', () => {
  // Each row holds a test name, a policy, its parameters and the expected key.
  it.each<[string, SmartCachePolicy, Record<string, string | null>, string]>([
    [
      'sorts the parameters by name',
      SmartCachePolicies.appVersionCheck,
      { channelId: '10040', appId: '1' },
      'app.version.check:v1:appId=1:channelId=10040',
    ],
    [
      'has no parameter part without parameters',
      SmartCachePolicies.profileOptions,
      {},
      'profile.options:v1',
    ],
    [
      'carries the policy version',
      SmartCachePolicies.regionAreas,
      { countryCode: 'CN' },
      'sysdata.region.areas:v2:countryCode=CN',
    ],
    [
      'writes a null value as nothing',
      SmartCachePolicies.regionAreas,
      { countryCode: null },
      'sysdata.region.areas:v2:countryCode=',
    ],
  ])('%s', (_name, policy, params, key) => {
    expect(SmartCacheConfig.buildKey(policy, params)).toBe(key);
  });
});

describe('MemoryCache', () => {
  it('expires an entry at its exact millisecond and removes it on that read', () => {
    const { clock, memory } = setup();
    memory.set('k', 7, 60_000);
    clock.now = T0 + 59_999;
    expect(memory.get('k', isNumber)).toBe(7);
    // The entry expires at T0 + 60,000 and the cache compares with >=, so it is already dead at
    // that very millisecond.
    clock.now = T0 + 60_000;
    expect(memory.get('k', isNumber)).toBeNull();
    clock.now = T0; // removed, not merely hidden
    expect(memory.get('k', isNumber)).toBeNull();
  });

  it('answers null for a value of another type and keeps it', () => {
    const { memory } = setup();
    memory.set('k', 'text', 1_000);
    // Only expiry deletes an entry. A guard that refuses the value leaves it in place, so the next
    // line can still read it with a fitting guard.
    expect(memory.get('k', isNumber)).toBeNull();
    expect(memory.get('k', (v): v is string => typeof v === 'string')).toBe('text');
  });
});

describe('PersistentCache.get', () => {
  const future = T0 + 1_000;
  // The last two columns are the value returned and whether the record is still stored afterwards.
  // Unreadable and expired records are deleted. Empty text counts as missing and returns before
  // the delete, and a live record with an unwanted payload stays.
  it.each([
    ['text that is not JSON', '{"expireAtMs":', null, false],
    ['JSON that is not a map', '[1,2]', null, false],
    ['a record without expiry', '{}', null, false],
    ['a fractional expiry', '{"expireAtMs":1.5,"payload":{}}', null, false],
    ['a record at its expiry', `{"expireAtMs":${T0},"payload":{}}`, null, false],
    ['the empty text', '', null, true],
    ['a payload of the wrong type', `{"expireAtMs":${future},"payload":"text"}`, null, true],
    ['a live record', `{"expireAtMs":${future},"payload":{"a":1}}`, { a: 1 }, true],
  ])('%s', async (_name, stored, result, kept) => {
    const { prefs, persistent } = setup();
    prefs.values.set('k', stored);
    expect(await persistent.get('k', (p) => (isMap(p) ? p : null))).toEqual(result);
    expect(prefs.values.has('k')).toBe(kept);
  });

  it('writes expiry and payload in that order', async () => {
    const { prefs, persistent } = setup();
    await persistent.set('k', { a: [1] }, 900_000, (v) => v);
    // Comparing the raw text, not a parsed object, is what pins the order of the fields.
    expect(prefs.values.get('k')).toBe(`{"expireAtMs":${T0 + 900_000},"payload":{"a":[1]}}`);
  });
});

describe('SmartCache.getOrLoad', () => {
  const optionsKey = SmartCacheConfig.buildKey(SmartCachePolicies.profileOptions);

  it('gives a persistent hit the full memory lifetime', async () => {
    const { clock, prefs, cache } = setup();
    // Planted with 900 s left, while the policy's memory lifetime is 3600 s, so the two layers run
    // out at different times.
    prefs.values.set(optionsKey, JSON.stringify({ expireAtMs: T0 + 900_000, payload: { a: '1' } }));
    const loader = jest.fn(async () => ({ fresh: true }));

    expect(
      await cache.getOrLoad(optionsKey, loader, SmartCachePolicies.profileOptions, isMap),
    ).toEqual({ a: '1' });
    // The stored record has expired; memory still has the value for the rest of its 3600 s.
    clock.now = T0 + 3_599_999;
    expect(
      await cache.getOrLoad(optionsKey, loader, SmartCachePolicies.profileOptions, isMap),
    ).toEqual({ a: '1' });
    // The first call was answered from the preferences and the second from memory.
    expect(loader).not.toHaveBeenCalled();
  });

  it('stores a loaded value in both layers with their own lifetimes', async () => {
    const { prefs, memory, cache } = setup();
    await cache.getOrLoad(
      optionsKey,
      async () => ({ b: 2 }),
      SmartCachePolicies.profileOptions,
      isMap,
    );
    expect(memory.get(optionsKey, isMap)).toEqual({ b: 2 });
    // The clock has not moved, so the expiry is T0 plus the policy's persistent lifetime of 900 s,
    // not its memory lifetime of 3600 s.
    expect(JSON.parse(prefs.values.get(optionsKey)!)).toEqual({
      expireAtMs: T0 + 900_000,
      payload: { b: 2 },
    });
  });

  it('never touches the preferences under a memory-only policy', async () => {
    const { clock, calls, cache } = setup();
    const loader = jest.fn(async () => ({ n: 1 }));
    const policy = SmartCachePolicies.appVersionCheck;
    await cache.getOrLoad('v', loader, policy, isMap);
    // One millisecond before the policy's 60 s are over, so the second call is still a hit.
    clock.now = T0 + 59_999;
    await cache.getOrLoad('v', loader, policy, isMap);
    expect(loader).toHaveBeenCalledTimes(1);
    clock.now = T0 + 60_000;
    await cache.getOrLoad('v', loader, policy, isMap);
    expect(loader).toHaveBeenCalledTimes(2);
    // The loader ran twice, yet the store saw no read, write or delete, not even on the misses.
    expect(calls).toEqual([]);
  });

  it('passes a failed load on and caches nothing', async () => {
    const { prefs, memory, cache } = setup();
    const failure = new Error('offline');
    // toBe compares identity: the caller must get the very error the loader rejected with, not a
    // wrapped copy.
    await expect(
      cache.getOrLoad(
        optionsKey,
        () => Promise.reject(failure),
        SmartCachePolicies.profileOptions,
        isMap,
      ),
    ).rejects.toBe(failure);
    // The rejection leaves getOrLoad before either layer is written.
    expect(memory.get(optionsKey, isMap)).toBeNull();
    expect(prefs.values.has(optionsKey)).toBe(false);
  });

  it('refuses to persist a class instance, after putting it into memory', async () => {
    // An instance's prototype is Options.prototype, not Object.prototype, so the default encoder
    // refuses it even though its only field is a number.
    class Options {
      readonly a = 1;
    }
    const { prefs, memory, cache } = setup();
    const isOptions = (v: unknown): v is Options => v instanceof Options;
    await expect(
      cache.getOrLoad(
        optionsKey,
        async () => new Options(),
        SmartCachePolicies.profileOptions,
        isOptions,
      ),
    ).rejects.toThrow('SmartCache persistent mode requires codec for type Options');
    // Memory is written before the encoder runs, so the value stays there although the call
    // rejected.
    expect(memory.get(optionsKey, isOptions)).toBeInstanceOf(Options);
    // The encoder throws while the record is being built, before the store's write is called.
    expect(prefs.values.has(optionsKey)).toBe(false);
  });
});
