/*
 * Exercises AppVersionService with a mocked check call, while the caches, the base address DAO and
 * the failure handling are the real ones over an in-memory store. Tests move a hand-held clock to
 * decide whether a check is answered from the cache or reaches the mock. They then compare what
 * was returned, stored, published and logged, since a cached answer still goes through every step
 * after loading.
 */
import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { RecordingLogger } from '@/testing/recordingLogger';

import {
  APP_VERSION_BASE_URL_KEY,
  PersistentAppVersionBaseUrlDao,
} from '../dao/appVersionBaseUrlDao';
import { AppVersionCheckDto } from '../models/dto/appVersionCheckDto';
import { AppVersionService } from './appVersionService';

/**
 * The starting instant is arbitrary; only the distance the clock moves from it matters.
 */
const T0 = 1_700_000_000_000;
const BASE = 'https://dl.example.com/kestova/';

const answer = (data: Record<string, unknown>) => AppVersionCheckDto.fromJson(data);
/**
 * The given fields are spread last, so they override the defaults. Version 38 sits one above the
 * default installed build of 37, and a minimum of 0 leaves the update unforced.
 */
const withVersion = (version: Record<string, unknown>, baseUrl = BASE) =>
  answer({
    baseUrl,
    version: { versionNo: 38, minVersionNo: 0, downloadUrl: 'k.apk', ...version },
  });

/**
 * Each call builds a separate world, so nothing cached or published leaks between tests. The API
 * mock has no answer until the test gives it one.
 */
function setup({ build = '37', channelId = '10040' } = {}) {
  const clock = { now: T0 };
  // The persistent cache and the base address DAO share this store, which lets a test remove the
  // address while the cached answer stays.
  const prefs = new MemoryKeyValueStore();
  const logger = new RecordingLogger();
  const api = { check: jest.fn<Promise<AppVersionCheckDto>, []>() };
  // Both layers read the same clock, so moving it ages the memory copy and the persistent copy
  // together.
  const cache = new SmartCache(
    new MemoryCache(() => clock.now),
    new PersistentCache(new SharedPreferencesCacheStore(prefs), () => clock.now),
  );
  const service = new AppVersionService(
    api,
    testEnvConfig('dev', { channelId }),
    cache,
    new PersistentAppVersionBaseUrlDao(new SharedPreferencesCacheStore(prefs)),
    async () => new AppPackageInfo('1.4.2', build),
    logger,
  );
  const notified = jest.fn();
  service.addListener(notified);
  return { clock, prefs, logger, api, service, notified };
}

describe('AppVersionService.check', () => {
  it('sends one request within 60 s, but saves, publishes and logs on both checks', async () => {
    const { clock, prefs, logger, api, service, notified } = setup();
    const update = withVersion({ versionName: '1.5.0', channelId: '10040' });
    api.check.mockResolvedValue(update);

    await service.check();
    // With the address removed, finding it again below proves that the second check saved it,
    // although its answer came from the cache.
    prefs.values.delete(APP_VERSION_BASE_URL_KEY);
    clock.now += 59_999;
    expect(await service.check()).toBe(update);

    expect(api.check).toHaveBeenCalledTimes(1);
    expect(prefs.values.get(APP_VERSION_BASE_URL_KEY)).toBe(BASE);
    expect(service.latestResult).toBe(update);
    // The second check publishes the same object with the same forced flag, so publish() returns
    // before notifying.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logger.named('app_update_check_result').map((e) => e.fields)).toEqual([
      ...Array(2).fill([
        ['hasUpdate', true],
        ['isForceUpdate', false],
        ['versionNo', 38],
        ['minVersionNo', 0],
        ['versionName', '1.5.0'],
        ['channelId', '10040'],
      ]),
    ]);

    // This brings the age to 59,999 + 1 = 60,000 ms, and at exactly that age the entry no longer
    // counts as fresh.
    clock.now += 1;
    await service.check();
    expect(api.check).toHaveBeenCalledTimes(2);
  });

  // Forcing compares only the installed build with minVersionNo: 37 < 37 is false and 37 < 38 is
  // true, whatever versionNo is. A list or text in place of the version decodes to null, the same
  // as no version.
  it.each([
    ['no version', answer({ baseUrl: BASE }), '37', false, false],
    ['a version that is a list', answer({ baseUrl: BASE, version: [1] }), '37', false, false],
    ['a version that is a text', answer({ baseUrl: BASE, version: 'v2' }), '37', false, false],
    ['minVersionNo 0', withVersion({ minVersionNo: 0 }), '37', true, false],
    ['minVersionNo equal to the build', withVersion({ minVersionNo: 37 }), '37', true, false],
    [
      'minVersionNo above the build, whatever versionNo says',
      withVersion({ versionNo: 1, minVersionNo: 38 }),
      '37',
      true,
      true,
    ],
    [
      'build "abc", which counts as 1, below minVersionNo 2',
      withVersion({ minVersionNo: 2 }),
      'abc',
      true,
      true,
    ],
    [
      'build "0", which counts as 1, at minVersionNo 1',
      withVersion({ minVersionNo: 1 }),
      '0',
      true,
      false,
    ],
  ])('publishes %s', async (_name, result, build, published, forced) => {
    const { api, service, notified } = setup({ build });
    api.check.mockResolvedValue(result);
    await service.check();
    expect(service.latestResult).toBe(published ? result : null);
    expect(service.latestIsForceUpdate).toBe(forced);
    // The service starts with no result and no forcing, so an answer without a version changes
    // nothing and stays silent.
    expect(notified).toHaveBeenCalledTimes(published ? 1 : 0);
  });

  it('does not notify for the same version with new release notes, and does when the update goes', async () => {
    const { clock, api, service, notified } = setup();
    api.check.mockResolvedValueOnce(withVersion({ remark: 'a' }));
    await service.check();
    clock.now += 60_000;
    // The clock was moved so that this answer is really loaded. Only the remark differs, and
    // sameResult() compares the base address, versionNo and downloadUrl, so the earlier object
    // stays published.
    api.check.mockResolvedValueOnce(withVersion({ remark: 'b' }));
    await service.check();
    expect(notified).toHaveBeenCalledTimes(1);

    clock.now += 60_000;
    api.check.mockResolvedValueOnce(answer({ baseUrl: BASE }));
    await service.check();
    // Going from an update to none is a change as well, so listeners get a second call and can
    // withdraw what they show.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(service.latestResult).toBeNull();
  });

  it.each([
    [
      'a business failure',
      new BizException(50001, 'busy'),
      'warn',
      'app_version_check_biz_fail',
      [
        ['code', 50001],
        ['message', 'busy'],
      ],
    ],
    [
      'a transport failure',
      new NetworkException('timeout', undefined, '/api/app/version/check', 'GET'),
      'error',
      'app_version_check_http_fail',
      [
        ['status', undefined],
        ['path', '/api/app/version/check'],
        ['method', 'GET'],
        ['message', 'timeout'],
      ],
    ],
  ])('logs %s, rethrows it and changes nothing', async (_name, failure, level, event, fields) => {
    const { clock, prefs, logger, api, service, notified } = setup();
    const first = withVersion({});
    api.check.mockResolvedValueOnce(first);
    await service.check();
    // Without this step the cached first answer would be returned and the failure would never be
    // reached.
    clock.now += 60_000;
    api.check.mockRejectedValueOnce(failure);
    api.check.mockResolvedValueOnce(answer({ baseUrl: 'https://other.example.com/' }));

    // toBe demands the very same error object, so callers can still tell the failure kinds apart.
    await expect(service.check()).rejects.toBe(failure);
    expect(logger.named(event)).toEqual([{ level, event, fields }]);
    expect(prefs.values.get(APP_VERSION_BASE_URL_KEY)).toBe(BASE);
    expect(service.latestResult).toBe(first);
    expect(notified).toHaveBeenCalledTimes(1);
    // Nothing was cached: the next check asks again.
    await service.check();
    // The three calls are the first success, the failure and this retry. The clock stands still
    // between the last two, so a remembered failure would have left the count at 2.
    expect(api.check).toHaveBeenCalledTimes(3);
  });

  it('swallows every failure of the silent precheck', async () => {
    const { api, service } = setup();
    // A plain TypeError stands for failures that are neither business nor transport errors.
    api.check.mockRejectedValue(new TypeError('bad answer'));
    await expect(service.precheckSilently()).resolves.toBeUndefined();
  });
});

describe('AppVersionService.getBaseUrl', () => {
  it('answers the stored address without a check', async () => {
    const { prefs, api, service } = setup();
    prefs.values.set(APP_VERSION_BASE_URL_KEY, 'https://cdn.example.com/docs/');
    expect(await service.getBaseUrl()).toBe('https://cdn.example.com/docs/');
    expect(api.check).not.toHaveBeenCalled();
  });

  it('checks when the stored address is blank, and keeps the trimmed answer', async () => {
    const { prefs, api, service } = setup();
    // getBaseUrl() tests the stored value only against null, so the DAO has to answer null for
    // blank text for the check to run.
    prefs.values.set(APP_VERSION_BASE_URL_KEY, '   ');
    api.check.mockResolvedValue(answer({ baseUrl: `  ${BASE} ` }));
    expect(await service.getBaseUrl()).toBe(BASE);
    expect(prefs.values.get(APP_VERSION_BASE_URL_KEY)).toBe(BASE);
  });

  it('fails when the check answers no base address', async () => {
    const { api, service } = setup();
    // The blank address trims to empty, so check() skips saving it and getBaseUrl() throws instead
    // of returning it.
    api.check.mockResolvedValue(answer({ baseUrl: ' ' }));
    await expect(service.getBaseUrl()).rejects.toThrow('missing_app_version_base_url');
  });
});

describe('AppVersionService resolution', () => {
  it.each([
    [
      'an absolute address unchanged',
      withVersion({ downloadUrl: 'https://cdn.example.com/k.apk' }),
      'https://cdn.example.com/k.apk',
    ],
    [
      'a relative one appended to a base ending in "/"',
      withVersion({ downloadUrl: 'pkg/k.apk' }, 'https://h/app/'),
      'https://h/app/pkg/k.apk',
    ],
    [
      'a relative one replacing the last segment',
      withVersion({ downloadUrl: 'k.apk' }, 'https://h/app/index.json'),
      'https://h/app/k.apk',
    ],
    [
      'a root-relative one against the host',
      withVersion({ downloadUrl: '/k.apk' }, 'https://h/app/'),
      'https://h/k.apk',
    ],
    ['none without a version', answer({ baseUrl: BASE }), null],
    ['none against an unusable base', withVersion({ downloadUrl: 'k.apk' }, ''), null],
  ])('resolves %s', (_name, result, expected) => {
    // Resolution needs no earlier check, as it works from the answer passed in. Absolute http and
    // https addresses return before the base is looked at.
    expect(setup().service.resolveDownloadUrl(result)).toBe(expected);
  });

  it.each([
    ['10010', 'appStore'],
    ['10011', 'appStore'],
    ['10031', 'googlePlay'],
    ['10040', 'selfAndroid'],
    ['store', 'selfAndroid'],
  ])('takes the source of channel %s', (channelId, source) => {
    // Only channel ids made entirely of digits are compared as numbers. 'store' becomes NaN,
    // matches no listed channel and falls through to selfAndroid, as the unlisted 10040 does.
    expect(setup({ channelId }).service.resolveUpdateSource()).toBe(source);
  });
});
