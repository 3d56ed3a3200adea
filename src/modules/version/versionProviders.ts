/*
 * Builds the app version service from the shared HTTP client, configuration, cache and stored base
 * URL, and disposes the service through the provider's dispose hook.
 */
import {
  appVersionBaseUrlDaoProvider,
  envConfigProvider,
  httpClientProvider,
  packageInfoProvider,
} from '@/app/di/coreProviders';
import { defineNotifierProvider } from '@/app/di/container';
import { smartCacheProvider } from '@/core/cache/cacheProviders';
import { AppLogger } from '@/core/logging';

import { AppVersionApi } from './api/appVersionApi';
import { AppVersionService } from './services/appVersionService';

export const appVersionServiceProvider = defineNotifierProvider(
  'appVersionServiceProvider',
  (ref) => {
    // getInfo runs when the service calls the closure, so a failed read surfaces there and not
    // while the service is being built.
    const packageInfo = ref.read(packageInfoProvider);
    return new AppVersionService(
      new AppVersionApi(ref.watch(httpClientProvider)),
      ref.watch(envConfigProvider),
      ref.watch(smartCacheProvider),
      ref.read(appVersionBaseUrlDaoProvider),
      () => packageInfo.getInfo(),
      AppLogger,
    );
  },
  { dispose: (service) => service.dispose() },
);
