import { ConsoleAnalytics, type AppAnalytics } from '@/app/analytics/appAnalytics';
import type { EnvConfig } from '@/app/config/envConfig';
import { NoopCrashReporter, type AppCrashReporter } from '@/app/crash/appCrashReporter';

import { defineProvider } from './container';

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
