import {
  appVersionBaseUrlDaoProvider,
  envConfigProvider,
  httpClientProvider,
} from '@/app/di/coreProviders';
import { defineNotifierProvider } from '@/app/di/container';
import { smartCacheProvider } from '@/core/cache/cacheProviders';
import { appPackageInfoProvider } from '@/core/device/deviceFacts';
import { AppLogger } from '@/core/logging';

import { AppVersionApi } from './api/appVersionApi';
import { AppVersionService } from './services/appVersionService';

export const appVersionServiceProvider = defineNotifierProvider(
  'appVersionServiceProvider',
  (ref) =>
    new AppVersionService(
      new AppVersionApi(ref.watch(httpClientProvider)),
      ref.watch(envConfigProvider),
      ref.watch(smartCacheProvider),
      ref.read(appVersionBaseUrlDaoProvider),
      () => appPackageInfoProvider.getInfo(),
      AppLogger,
    ),
  { dispose: (service) => service.dispose() },
);
