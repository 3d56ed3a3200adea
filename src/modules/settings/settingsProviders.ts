/*
 * Registers the settings service with the container. It joins the two caches, the version service
 * that supplies the base address, the platform's web view cleaner and the stored preferences, so
 * that one service can both build document addresses and clear what the app has cached.
 */
import { defineProvider } from '@/app/di/container';
import { fileCacheProvider, memoryCacheProvider } from '@/core/cache/cacheProviders';
import { AppLogger } from '@/core/logging';
import { createPlatformWebViewCacheCleaner } from '@/core/webview/platformWebViewCacheCleaner';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';

import { SettingsService } from './services/settingsService';
import { asyncStoragePreferenceKeys } from './store/asyncStoragePreferenceKeys';

/**
 * The clock is passed as a function, so a document address carries the day on which it is built
 * and not the day on which the service was created.
 */
export const settingsServiceProvider = defineProvider(
  'settingsServiceProvider',
  (ref) =>
    new SettingsService(
      ref.watch(memoryCacheProvider),
      ref.watch(fileCacheProvider),
      ref.read(appVersionServiceProvider),
      createPlatformWebViewCacheCleaner(AppLogger),
      asyncStoragePreferenceKeys,
      () => new Date(),
    ),
);
