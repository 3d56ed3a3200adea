/*
 * Wires the two homepage services. Each gets an API object of its own over the container's HTTP
 * client, and logs through AppLogger.
 */
import { defineProvider } from '@/app/di/container';
import { httpClientProvider } from '@/app/di/coreProviders';
import { AppLogger } from '@/core/logging';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';

import { HomepageApi } from './api/homepageApi';
import { ProfileDisplayApi } from './api/profileDisplayApi';
import { HomepageService } from './services/homepageService';
import { ProfileDisplayService } from './services/profileDisplayService';

/**
 * Takes the profile and region services from the container instead of building its own, so
 * resolutions share the option catalogue and region tree that those services cache.
 */
export const profileDisplayServiceProvider = defineProvider<ProfileDisplayService>(
  'profileDisplayServiceProvider',
  (ref) =>
    new ProfileDisplayService(
      new ProfileDisplayApi(ref.watch(httpClientProvider)),
      ref.watch(profileServiceProvider),
      ref.watch(regionServiceProvider),
      AppLogger,
    ),
);

/** One per container, over the shared client. */
export const homepageServiceProvider = defineProvider<HomepageService>(
  'homepageServiceProvider',
  (ref) => new HomepageService(new HomepageApi(ref.watch(httpClientProvider)), AppLogger),
);
