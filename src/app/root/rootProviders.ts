import { defineNotifierProvider } from '@/app/di/container';
import {
  appCrashReporterProvider,
  appLoggerProvider,
  appSessionProvider,
} from '@/app/di/coreProviders';
import { deviceLocationProvider } from '@/core/device/deviceFacts';
import { logIdentityProvider } from '@/core/logging/logIdentityProvider';
import { accountServiceProvider } from '@/modules/account/accountProviders';
import { imServiceProvider } from '@/modules/message/messageProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';

import { SessionSynchroniser } from './sessionSynchroniser';

/**
 * Lives with the container, not with the view: on the web a browser Back or Forward to
 * an entry the router no longer knows rebuilds the root layout, and that must not close
 * the boot gate or start the boot over.
 */
export const sessionSynchroniserProvider = defineNotifierProvider(
  'sessionSynchroniserProvider',
  (ref) =>
    new SessionSynchroniser({
      session: ref.read(appSessionProvider),
      account: ref.read(accountServiceProvider),
      profile: ref.read(profileServiceProvider),
      messaging: ref.read(imServiceProvider),
      location: deviceLocationProvider,
      crashReporter: ref.read(appCrashReporterProvider),
      identity: logIdentityProvider,
      logger: ref.read(appLoggerProvider),
      now: () => Date.now(),
    }),
  { dispose: (sync) => sync.dispose() },
);
