import { defineNotifierProvider, defineProvider, type Container } from '@/app/di/container';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { onSignedInUserChange } from '@/app/session/signedInUser';
import { galleryServiceProvider } from '@/modules/gallery/galleryProviders';
import {
  preferenceServiceProvider,
  profileReviewServiceProvider,
  profileServiceProvider,
} from '@/modules/profile/profileProviders';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';

import { GalleryController } from './controllers/galleryController';
import { PreferenceController } from './controllers/preferenceController';
import {
  PreferencePageController,
  type PreferencePageDeps,
} from './controllers/preferencePageController';
import { ProfileController } from './controllers/profileController';
import { ProfilePageController } from './controllers/profilePageController';
import type { ProfilePageUi } from './controllers/profilePageDeps';

/** Lives with the container, not the page: the form keeps its values between visits. */
export const profileControllerProvider = defineNotifierProvider(
  'profileControllerProvider',
  (ref) =>
    new ProfileController({
      resetOn: (reset) => onSignedInUserChange(ref.read(appSessionProvider), reset),
    }),
  { dispose: (controller) => controller.dispose() },
);

/** The profile page's behaviour over the container's entries; the page brings its toasts and dialog. */
export function createProfilePageController(
  container: Container,
  page: { readonly isZh: () => boolean; readonly ui: ProfilePageUi },
): ProfilePageController {
  return new ProfilePageController({
    controller: () => container.read(profileControllerProvider),
    services: {
      profile: container.read(profileServiceProvider),
      region: container.read(regionServiceProvider),
    },
    logger: container.read(appLoggerProvider),
    ...page,
  });
}

/** Lives with the container, not the page; dropped with its user like the profile form. */
export const preferenceControllerProvider = defineNotifierProvider(
  'preferenceControllerProvider',
  (ref) =>
    new PreferenceController({
      resetOn: (reset) => onSignedInUserChange(ref.read(appSessionProvider), reset),
    }),
  { dispose: (controller) => controller.dispose() },
);

/** The preference page's behaviour over the container's entries; the page brings its toasts. */
export function createPreferencePageController(
  container: Container,
  page: Pick<PreferencePageDeps, 'isZh' | 'ui'>,
): PreferencePageController {
  return new PreferencePageController({
    controller: () => container.read(preferenceControllerProvider),
    services: {
      profile: container.read(profileServiceProvider),
      preference: container.read(preferenceServiceProvider),
    },
    logger: container.read(appLoggerProvider),
    ...page,
  });
}

/** The draw of the guided suggestions: unseeded in the app, a seeded source in tests. */
export const preferenceSuggestionRandomProvider = defineProvider<() => number>(
  'preferenceSuggestionRandomProvider',
  () => Math.random,
);

/** Lives with the container, so a visit shows the last lists at once; dropped with its user. */
export const galleryControllerProvider = defineNotifierProvider(
  'galleryControllerProvider',
  (ref) =>
    new GalleryController({
      gallery: ref.watch(galleryServiceProvider),
      review: ref.watch(profileReviewServiceProvider),
      logger: ref.read(appLoggerProvider),
      now: () => Date.now(),
      resetOn: (reset) => onSignedInUserChange(ref.read(appSessionProvider), reset),
    }),
  { dispose: (controller) => controller.dispose() },
);
