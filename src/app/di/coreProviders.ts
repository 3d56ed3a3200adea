import { ConsoleAnalytics, type AppAnalytics } from '@/app/analytics/appAnalytics';
import type { EnvConfig } from '@/app/config/envConfig';
import { AppAlerts } from '@/app/alerts/appAlerts';
import { NoopCrashReporter, type AppCrashReporter } from '@/app/crash/appCrashReporter';
import type { AccountSessionStore } from '@/app/session/accountSessionStore';
import { AppSession } from '@/app/session/appSession';
import { SecureAccountSessionStore } from '@/app/session/secureAccountSessionStore';
import { platformSecureStorage } from '@/app/session/secureStorage';
import { AppShellIntentStore } from '@/app/shell/appShellIntentStore';
import { appPackageInfoProvider } from '@/core/device/deviceFacts';
import { AppLogger } from '@/core/logging';
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { createAppHttpClient } from '@/core/network/createAppHttpClient';
import { logIdentityProvider } from '@/core/logging/logIdentityProvider';
import { readBuildSettings } from '@/app/config/buildSettings';
import { platformScreenSecurity } from '@/core/security/platformScreenSecurity';
import { PublicKeyRegistry } from '@/core/security/publicKeyRegistry';
import type { ScreenSecurity } from '@/core/security/screenSecurity';
import { serverSignatureKeys } from '@/core/security/serverSignatureKeys';
import { createAxiosOssTransport } from '@/core/upload/axiosOssTransport';
import { OSS_DATE_HEADER } from '@/core/upload/ossDateHeader';
import { OssUploadClient } from '@/core/upload/ossUploadClient';

import { persistentCacheStoreProvider } from '@/core/cache/cacheProviders';
import {
  PersistentAppVersionBaseUrlDao,
  type AppVersionBaseUrlDao,
} from '@/modules/version/dao/appVersionBaseUrlDao';

import { defineNotifierProvider, defineProvider } from './container';

/** Replaced at start-up by the resolved configuration. */
export const envConfigProvider = defineProvider<EnvConfig>('envConfigProvider', () => {
  throw new Error('envConfigProvider must be overridden at app startup');
});

/** Replaced at start-up by the initialised crash reporter. */
export const appCrashReporterProvider = defineProvider<AppCrashReporter>(
  'appCrashReporterProvider',
  () => new NoopCrashReporter(),
);

export const appAnalyticsProvider = defineProvider<AppAnalytics>(
  'appAnalyticsProvider',
  () => new ConsoleAnalytics(),
);

export const accountSessionStoreProvider = defineProvider<AccountSessionStore>(
  'accountSessionStoreProvider',
  () => new SecureAccountSessionStore(platformSecureStorage),
);

/** The one signed-in session; it starts restoring itself from the store at once. */
export const appSessionProvider = defineNotifierProvider<AppSession>(
  'appSessionProvider',
  (ref) =>
    new AppSession(ref.watch(envConfigProvider), ref.watch(accountSessionStoreProvider), {
      logger: AppLogger,
      identity: logIdentityProvider,
      now: () => Date.now(),
    }),
  { dispose: (session) => session.dispose() },
);

export const appAlertsProvider = defineProvider(
  'appAlertsProvider',
  () => new AppAlerts(AppAlerts.globalMessengerKey),
);

export const appShellIntentStoreProvider = defineNotifierProvider(
  'appShellIntentStoreProvider',
  () => new AppShellIntentStore(),
);

/** Built once; reads the session once and asks it for the token before every request. */
export const httpClientProvider = defineProvider<AppHttpClient>('httpClientProvider', (ref) => {
  const config = ref.watch(envConfigProvider);
  const session = ref.read(appSessionProvider);
  return createAppHttpClient(config, () => (session.isLoggedIn ? session.accessToken : null));
});

/** The package information, kept once read; tests replace it. */
export const packageInfoProvider = defineProvider(
  'packageInfoProvider',
  () => appPackageInfoProvider,
);

/** The upload client over an HTTP client of its own: none of the back-end client's headers or token. */
export const ossUploadClientProvider = defineProvider<OssUploadClient>(
  'ossUploadClientProvider',
  () =>
    new OssUploadClient(createAxiosOssTransport(), {
      logger: AppLogger,
      now: () => new Date(),
      dateHeader: OSS_DATE_HEADER,
    }),
);

/** The back end's built-in public keys; "k1" is the build setting KESTOVA_SERVER_SIGNATURE_K1. */
export const serverSignatureKeysProvider = defineProvider<PublicKeyRegistry>(
  'serverSignatureKeysProvider',
  (ref) =>
    new PublicKeyRegistry(
      serverSignatureKeys(ref.watch(envConfigProvider).env, readBuildSettings().serverSignatureK1),
    ),
);

/** The process-wide screen protection (secure mode and capture reports). */
export const screenSecurityProvider = defineProvider<ScreenSecurity>(
  'screenSecurityProvider',
  () => platformScreenSecurity,
);

/** The version check's base address, in the preferences beside the cache records. */
export const appVersionBaseUrlDaoProvider = defineProvider<AppVersionBaseUrlDao>(
  'appVersionBaseUrlDaoProvider',
  (ref) => new PersistentAppVersionBaseUrlDao(ref.read(persistentCacheStoreProvider)),
);

/** The process-wide logger, as an entry so that view-level code can be given another. */
export const appLoggerProvider = defineProvider('appLoggerProvider', () => AppLogger);
