/*
 * Wires the profile module's services into the app's container. Each provider builds an API over
 * the shared HTTP client and hands it to its service together with the app logger. The profile
 * service also gets the media service, the smart cache and two callbacks that carry what it reads
 * into the session. Dependencies needed at construction come from `ref.watch`, while the session
 * is looked up inside the callbacks.
 */
import { defineProvider } from '@/app/di/container';
import { appSessionProvider, httpClientProvider } from '@/app/di/coreProviders';
import { smartCacheProvider } from '@/core/cache/cacheProviders';
import { AppLogger } from '@/core/logging';
import { mediaServiceProvider } from '@/modules/media/mediaProviders';

import { PreferenceApi } from './api/preferenceApi';
import { ProfileApi } from './api/profileApi';
import { ProfileReviewApi } from './api/profileReviewApi';
import { PreferenceService } from './services/preferenceService';
import { ProfileReviewService } from './services/profileReviewService';
import { ProfileService } from './services/profileService';

export const profileServiceProvider = defineProvider<ProfileService>(
  'profileServiceProvider',
  (ref) =>
    new ProfileService(new ProfileApi(ref.watch(httpClientProvider)), {
      logger: AppLogger,
      mediaService: ref.watch(mediaServiceProvider),
      // Both read the session at the moment of the call: its entry may have been rebuilt since.
      onBaseLoaded: (base) => ref.read(appSessionProvider).applyProfileBaseSnapshot(base),
      // A full profile passes on its verification status alone, whereas a base read hands over the
      // whole record.
      onProfileLoaded: (profile) =>
        ref.read(appSessionProvider).applyProfileSnapshot(profile.verificationStatus),
      cache: ref.watch(smartCacheProvider),
    }),
);

export const preferenceServiceProvider = defineProvider<PreferenceService>(
  'preferenceServiceProvider',
  (ref) => new PreferenceService(new PreferenceApi(ref.watch(httpClientProvider)), AppLogger),
);

export const profileReviewServiceProvider = defineProvider<ProfileReviewService>(
  'profileReviewServiceProvider',
  (ref) => new ProfileReviewService(new ProfileReviewApi(ref.watch(httpClientProvider)), AppLogger),
);
