/*
 * Checks the wiring of the version service by reading it from a container whose configuration,
 * HTTP client, package info and persistent store are replaced by test doubles. The service is then
 * checked twice, with the package-info read failing first and succeeding after, to show that one
 * failure does not spoil later checks.
 */
import { createContainer, override } from '@/app/di/container';
import { envConfigProvider, httpClientProvider, packageInfoProvider } from '@/app/di/coreProviders';
import { persistentCacheStoreProvider } from '@/core/cache/cacheProviders';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { AppPackageInfo, AppPackageInfoProvider } from '@/core/device/appPackageInfo';
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';
import { scriptedPackageInfoSource } from '@/testing/scriptedPackageInfoSource';

import { APP_VERSION_BASE_URL_KEY } from './dao/appVersionBaseUrlDao';
import { appVersionServiceProvider } from './versionProviders';

describe('appVersionServiceProvider', () => {
  it('succeeds on the check after a failed package-info read, through the entries tests override', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('package manager unavailable');
    // The scripted results are used in order: the error for the first read, build 37 for the next.
    const packageInfo = new AppPackageInfoProvider(
      scriptedPackageInfoSource(failure, new AppPackageInfo('1.4.2', '37')),
    );
    const prefs = new MemoryKeyValueStore();
    // Build 37 is below minVersionNo 40, which is why the update is expected to be forced;
    // versionNo 38 alone would only be newer.
    const version = { versionNo: 38, minVersionNo: 40, downloadUrl: 'k.apk' };
    const client = new ScriptedHttpClient().answer({ baseUrl: 'https://dl.example.com/', version });
    const container = createContainer({
      overrides: [
        override(envConfigProvider, testEnvConfig('dev')),
        override(httpClientProvider, client as unknown as AppHttpClient),
        override(packageInfoProvider, packageInfo),
        override(persistentCacheStoreProvider, new SharedPreferencesCacheStore(prefs)),
      ],
    });
    const service = container.read(appVersionServiceProvider);

    await expect(service.check()).rejects.toBe(failure);
    // The base URL is expected in the store although the check rejected, so it has to be saved
    // before the failure surfaces.
    expect(prefs.values.get(APP_VERSION_BASE_URL_KEY)).toBe('https://dl.example.com/');
    const answer = await service.check();
    expect(answer.version?.versionNo).toBe(38);
    expect(service.latestIsForceUpdate).toBe(true);
    // Two checks but one request: the second check must get its answer without going to the
    // network again.
    expect(client.requests).toHaveLength(1);
    container.dispose();
    print.mockRestore();
  });
});
