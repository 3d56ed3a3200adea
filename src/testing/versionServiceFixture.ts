import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { PersistentAppVersionBaseUrlDao } from '@/modules/version/dao/appVersionBaseUrlDao';
import { AppVersionCheckDto } from '@/modules/version/models/dto/appVersionCheckDto';
import { AppVersionService } from '@/modules/version/services/appVersionService';

import { testEnvConfig } from './envConfigFixture';
import { MemoryKeyValueStore } from './memoryKeyValueStore';
import { RecordingLogger } from './recordingLogger';

/**
 * A check answer of version 1000 (package `k.apk` under https://dl.example.com/); the
 * update is forced when `minVersionNo` is above the installed build, 37. None: no version.
 */
export function versionAnswer(minVersionNo: number | null): AppVersionCheckDto {
  return AppVersionCheckDto.fromJson({
    baseUrl: 'https://dl.example.com/',
    version: minVersionNo === null ? null : { versionNo: 1000, minVersionNo, downloadUrl: 'k.apk' },
  });
}

/**
 * The real version service over a scripted check, in-memory preferences, installed build 37
 * and a clock the test moves (`clock.ms`; a check is remembered for 60 s). Channel 10040 is
 * the self-update's.
 */
export function scriptedVersionService(channelId = '10040') {
  const prefs = new MemoryKeyValueStore();
  const clock = { ms: 0 };
  const api = { check: jest.fn<Promise<AppVersionCheckDto>, []>() };
  const versions = new AppVersionService(
    api,
    testEnvConfig('dev', { channelId }),
    new SmartCache(
      new MemoryCache(() => clock.ms),
      new PersistentCache(new SharedPreferencesCacheStore(prefs), () => clock.ms),
    ),
    new PersistentAppVersionBaseUrlDao(new SharedPreferencesCacheStore(prefs)),
    async () => new AppPackageInfo('1.0.0', '37'),
    new RecordingLogger(),
  );
  /** Publishes `answer` through a check made after the previous one's memory has gone. */
  const publish = async (answer: AppVersionCheckDto) => {
    api.check.mockResolvedValue(answer);
    clock.ms += 61_000;
    await versions.check();
  };
  return { versions, api, clock, publish };
}
