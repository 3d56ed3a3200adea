/*
 * Tests two duties of the settings service: building document addresses from the base address and
 * the current day, and clearing the app's caches in a fixed order. The address tests use stubs and
 * a set clock. The clearing tests fill the AsyncStorage double, run the service over steps that
 * note themselves in a journal, and then look at which keys are left. The last test joins both
 * duties with a real version service, since clearing also removes the stored base address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { asyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';
import { PhoneWebViewCacheCleaner } from '@/core/webview/phoneWebViewCacheCleaner';
import {
  APP_VERSION_BASE_URL_KEY,
  PersistentAppVersionBaseUrlDao,
} from '@/modules/version/dao/appVersionBaseUrlDao';
import { AppVersionCheckDto } from '@/modules/version/models/dto/appVersionCheckDto';
import { AppVersionService } from '@/modules/version/services/appVersionService';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { RecordingLogger } from '@/testing/recordingLogger';

import { asyncStoragePreferenceKeys } from '../store/asyncStoragePreferenceKeys.web';
import { SettingsService } from './settingsService';

/**
 * Months count from 0, so this is 5 January, one second before local midnight. West of Greenwich
 * the UTC day is already the 6th, so a stamp made from UTC would not give `20260105` there.
 */
const JAN_5 = new Date(2026, 0, 5, 23, 59, 59);

// The storage is shared by the tests, and the clearing tests count its keys, so each test has to
// start with none.
beforeEach(() => AsyncStorage.clear());

/**
 * The base address comes straight from the stub, so no version check takes part; the other
 * collaborators do nothing.
 */
function servicesOver(base: string, now: () => Date = () => JAN_5) {
  const versionService = { getBaseUrl: async () => base };
  const noCache = { getSizeByPolicies: async () => 0, clearByPolicies: async () => undefined };
  return new SettingsService(
    new MemoryCache(Date.now),
    noCache,
    versionService,
    { clear: async () => undefined },
    asyncStoragePreferenceKeys,
    now,
  );
}

describe('SettingsService documents', () => {
  // A base is resolved like a link on a page: what follows its last slash is replaced. `docs/`
  // therefore stays in the result, whereas `docs` is dropped as if it were a file name.
  it.each([
    [
      'appended to a base ending in "/"',
      'https://cdn.example.com/docs/',
      'https://cdn.example.com/docs/kestova-about.html?v=20260105',
    ],
    [
      'beside the last segment of one that does not',
      'https://cdn.example.com/docs',
      'https://cdn.example.com/kestova-about.html?v=20260105',
    ],
    [
      "without the base's own query and fragment",
      'https://cdn.example.com/a/index.json?x=1#top',
      'https://cdn.example.com/a/kestova-about.html?v=20260105',
    ],
    [
      'on the origin of a bare host',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/kestova-about.html?v=20260105',
    ],
  ])('resolves the file %s', async (_name, base, expected) => {
    expect(await servicesOver(base).getAboutUrl()).toBe(expected);
  });

  it('names each document and stamps the local day', async () => {
    // The service reads the clock at each call, so changing `now` moves the stamp from `20260930`
    // to `20261001`. Local midnight is the other edge of the day: east of Greenwich the UTC date
    // is still the day before.
    const clock = { now: new Date(2026, 8, 30, 0, 0, 0) };
    const service = servicesOver('https://h/d/', () => clock.now);
    expect(await service.getPrivacyPolicyUrl()).toBe('https://h/d/kestova-private.html?v=20260930');
    clock.now = new Date(2026, 9, 1, 0, 0, 0);
    expect(await service.getUserAgreementUrl()).toBe('https://h/d/kestova-service.html?v=20261001');
  });

  // `docs/` has no scheme, so there is nothing absolute to resolve the file name against.
  it('fails with a base address that is not one', async () => {
    await expect(servicesOver('docs/').getAboutUrl()).rejects.toThrow(TypeError);
  });
});

describe('SettingsService.clearAppCache', () => {
  const KEPT = {
    device_id: 'abcdef0123456789abcdef01',
    'kestova.secure.auth.access_token': 'token',
  };
  // The order of the entries matters: the journal must list the removals in this order, and the
  // failing removal is expected at the first key.
  const CLEARED = {
    [APP_VERSION_BASE_URL_KEY]: 'https://h/docs/',
    'profile.options:v1': '{"expireAtMs":1,"payload":{}}',
    'auth.wechat.oauth_state': 'state',
  };

  // Makes the step named in `fail` throw after it has written to the journal, so a failed step is
  // still listed. Without an argument every step succeeds.
  async function setup(fail: { step?: 'webview' | 'remove' | 'files' } = {}) {
    await AsyncStorage.multiSet(Object.entries({ ...KEPT, ...CLEARED }));
    const journal: string[] = [];
    const memory = new MemoryCache(Date.now);
    memory.set('app.version.check:v1:appId=1:channelId=10040', {}, 60_000);
    const service = new SettingsService(
      { clear: () => (journal.push('memory'), memory.clear()) },
      {
        getSizeByPolicies: async () => 0,
        clearByPolicies: async () => {
          journal.push('files');
          if (fail.step === 'files') throw new Error('files');
        },
      },
      { getBaseUrl: async () => 'https://h/docs/' },
      {
        clear: async () => {
          journal.push('webview');
          if (fail.step === 'webview') throw new Error('webview');
        },
      },
      {
        // Passes through to the real key store, so the tests can check the storage itself and not
        // just the journal.
        getAllKeys: () => asyncStoragePreferenceKeys.getAllKeys(),
        removeItem: async (key) => {
          journal.push(`remove ${key}`);
          // Thrown before the key is removed, which is why all 5 keys remain in that case.
          if (fail.step === 'remove') throw new Error('remove');
          await asyncStoragePreferenceKeys.removeItem(key);
        },
      },
      () => JAN_5,
    );
    const remaining = async () => [...(await AsyncStorage.getAllKeys())].sort();
    return { journal, service, remaining };
  }

  it('clears memory, web view, preferences and files in that order, keeping the id and the session', async () => {
    const { journal, service, remaining } = await setup();
    await service.clearAppCache();
    expect(journal).toEqual([
      'memory',
      'webview',
      ...Object.keys(CLEARED).map((key) => `remove ${key}`),
      'files',
    ]);
    expect(await remaining()).toEqual(Object.keys(KEPT).sort());
  });

  // The last column counts the keys left: 2 kept plus 3 clearable ones make 5 while no removal has
  // succeeded. When the files fail, the removals are already done and 2 remain.
  it.each([
    ['the web view', 'webview', ['memory', 'webview'], 5],
    ['a preference', 'remove', ['memory', 'webview', `remove ${APP_VERSION_BASE_URL_KEY}`], 5],
    [
      'the files',
      'files',
      ['memory', 'webview', ...Object.keys(CLEARED).map((k) => `remove ${k}`), 'files'],
      2,
    ],
  ] as const)('stops at a failure of %s', async (_name, step, steps, keysLeft) => {
    const { journal, service, remaining } = await setup({ step });
    // Each step throws an error whose message is its own name, so `step` serves as the expected
    // text too.
    await expect(service.clearAppCache()).rejects.toThrow(step);
    expect(journal).toEqual(steps);
    expect(await remaining()).toHaveLength(keysLeft);
  });

  it('clears preferences and files in a build without the cookie manager', async () => {
    await AsyncStorage.multiSet(Object.entries({ ...KEPT, ...CLEARED }));
    const logger = new RecordingLogger();
    const clearedFiles = jest.fn(async () => undefined);
    const service = new SettingsService(
      new MemoryCache(Date.now),
      { getSizeByPolicies: async () => 0, clearByPolicies: clearedFiles },
      { getBaseUrl: async () => 'https://h/docs/' },
      new PhoneWebViewCacheCleaner({
        views: { purge: () => undefined },
        // A null cookie jar is not treated as a failed step: the cleaner logs one record and the
        // clearing goes on, unlike the web view case above, where a rejection stops it.
        loadCookieJar: async () => null,
        logger,
      }),
      asyncStoragePreferenceKeys,
      () => JAN_5,
    );
    await service.clearAppCache();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(Object.keys(KEPT).sort());
    expect(clearedFiles).toHaveBeenCalledTimes(1);
    expect(logger.named('webview_cookies_clear_fail')).toHaveLength(1);
  });

  it('leaves no base address, so the next document runs a version check first', async () => {
    // Settings and version service share this memory cache, and the version service's store lies
    // over the same AsyncStorage, so clearing reaches both places where a check result can be
    // kept.
    const memory = new MemoryCache(Date.now);
    const store = new SharedPreferencesCacheStore(asyncStorageKeyValueStore);
    const check = jest.fn(async () => AppVersionCheckDto.fromJson({ baseUrl: 'https://h/docs/' }));
    const versionService = new AppVersionService(
      { check },
      testEnvConfig(),
      new SmartCache(memory, new PersistentCache(store, Date.now)),
      new PersistentAppVersionBaseUrlDao(store),
      async () => new AppPackageInfo('1.4.2', '37'),
      new RecordingLogger(),
    );
    const noFiles = { getSizeByPolicies: async () => 0, clearByPolicies: async () => undefined };
    const service = new SettingsService(
      memory,
      noFiles,
      versionService,
      { clear: async () => undefined },
      asyncStoragePreferenceKeys,
      () => JAN_5,
    );

    // Two documents in a row cost one check, as the second finds the base address already known.
    await service.getAboutUrl();
    await service.getAboutUrl();
    expect(check).toHaveBeenCalledTimes(1);
    await service.clearAppCache();
    expect(await AsyncStorage.getItem(APP_VERSION_BASE_URL_KEY)).toBeNull();
    expect(await service.getAboutUrl()).toBe('https://h/docs/kestova-about.html?v=20260105');
    // The count goes from 1 to 2, which shows that the address after clearing came from a new
    // check and not from a leftover copy.
    expect(check).toHaveBeenCalledTimes(2);
  });
});
