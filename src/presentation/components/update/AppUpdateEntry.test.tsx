import { act, render, screen } from '@testing-library/react-native';

import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { MemoryCache } from '@/core/cache/memoryCache';
import { PersistentCache } from '@/core/cache/persistentCache';
import { SharedPreferencesCacheStore } from '@/core/cache/sharedPreferencesCacheStore';
import { SmartCache } from '@/core/cache/smartCache';
import { AppPackageInfo } from '@/core/device/appPackageInfo';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { PersistentAppVersionBaseUrlDao } from '@/modules/version/dao/appVersionBaseUrlDao';
import { AppVersionCheckDto } from '@/modules/version/models/dto/appVersionCheckDto';
import { AppVersionService } from '@/modules/version/services/appVersionService';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { RecordingLogger } from '@/testing/recordingLogger';

import { AppUpdateEntry } from './AppUpdateEntry';

const answer = (minVersionNo: number | null) =>
  AppVersionCheckDto.fromJson({
    baseUrl: 'https://dl.example.com/',
    version: minVersionNo === null ? null : { versionNo: 1000, minVersionNo, downloadUrl: 'k.apk' },
  });

function mount(channelId = '10040') {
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
  render(
    <ContainerScope
      container={createContainer({ overrides: [override(appVersionServiceProvider, versions)] })}
    >
      <AppLocalizationsScope locale="zh">
        <AppUpdateEntry />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  const publish = async (next: AppVersionCheckDto) => {
    api.check.mockResolvedValueOnce(next);
    clock.ms += 61_000; // past the check's memory
    await act(() => versions.check());
  };
  return { publish };
}

describe('AppUpdateEntry', () => {
  it.each([
    ['no newer version', false, '10040', null],
    ['a self-update that is not forced', true, '10040', 0],
    ['a forced self-update', false, '10040', 1000],
    ['a store build', false, '10010', 0],
  ] as const)('with %s is shown: %p', async (_name, shown, channelId, minVersionNo) => {
    const { publish } = mount(channelId);
    await publish(answer(minVersionNo));
    expect(screen.queryByTestId('update.entry') !== null).toBe(shown);
  });

  it('follows the published result as it changes', async () => {
    const { publish } = mount();
    expect(screen.queryByTestId('update.entry')).toBeNull();
    await publish(answer(0));
    expect(screen.getByTestId('update.entry')).toHaveTextContent('更新');
    await publish(answer(1000));
    expect(screen.queryByTestId('update.entry')).toBeNull();
  });
});
