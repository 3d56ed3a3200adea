import { defineProvider } from '@/app/di/container';
import { appSessionProvider, httpClientProvider } from '@/app/di/coreProviders';
import { smartCacheProvider } from '@/core/cache/cacheProviders';
import { AppLogger } from '@/core/logging';

import { ProfileApi } from './api/profileApi';
import { ProfileService } from './services/profileService';

export const profileServiceProvider = defineProvider<ProfileService>(
  'profileServiceProvider',
  (ref) =>
    new ProfileService(new ProfileApi(ref.watch(httpClientProvider)), {
      logger: AppLogger,
      // Read at the moment of the call: the session entry may have been rebuilt since.
      onBaseLoaded: (base) => ref.read(appSessionProvider).applyProfileBaseSnapshot(base),
      cache: ref.watch(smartCacheProvider),
    }),
);
