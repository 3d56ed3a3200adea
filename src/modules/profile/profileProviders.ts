import { defineProvider } from '@/app/di/container';
import { appSessionProvider, httpClientProvider } from '@/app/di/coreProviders';
import { smartCacheProvider } from '@/core/cache/cacheProviders';
import { AppLogger } from '@/core/logging';
import { mediaServiceProvider } from '@/modules/media/mediaProviders';

import { ProfileApi } from './api/profileApi';
import { ProfileService } from './services/profileService';

export const profileServiceProvider = defineProvider<ProfileService>(
  'profileServiceProvider',
  (ref) =>
    new ProfileService(new ProfileApi(ref.watch(httpClientProvider)), {
      logger: AppLogger,
      mediaService: ref.watch(mediaServiceProvider),
      // Both read the session at the moment of the call: its entry may have been rebuilt since.
      onBaseLoaded: (base) => ref.read(appSessionProvider).applyProfileBaseSnapshot(base),
      onProfileLoaded: (profile) =>
        ref.read(appSessionProvider).applyProfileSnapshot(profile.verificationStatus),
      cache: ref.watch(smartCacheProvider),
    }),
);
