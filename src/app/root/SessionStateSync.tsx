import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useContainer } from '@/app/di/ContainerScope';
import { appCrashReporterProvider, appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { deviceLocationProvider } from '@/core/device/deviceFacts';
import { logIdentityProvider } from '@/core/logging/logIdentityProvider';
import { accountServiceProvider } from '@/modules/account/accountProviders';
import { imServiceProvider } from '@/modules/message/messageProviders';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';

import { BootSplashPage } from './BootSplashPage';
import { SessionSynchroniser } from './sessionSynchroniser';

/** Shows the boot splash until the session is synchronised and 3 s have passed. */
export function SessionStateSync({ children }: { children: ReactNode }) {
  const container = useContainer();
  const [bootReady, setBootReady] = useState(false);
  const [sync] = useState(
    () =>
      new SessionSynchroniser({
        session: container.read(appSessionProvider),
        account: container.read(accountServiceProvider),
        profile: container.read(profileServiceProvider),
        messaging: container.read(imServiceProvider),
        location: deviceLocationProvider,
        crashReporter: container.read(appCrashReporterProvider),
        identity: logIdentityProvider,
        logger: container.read(appLoggerProvider),
        now: () => Date.now(),
        onBootReady: () => setBootReady(true),
      }),
  );

  useEffect(() => {
    sync.start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync.onAppResumed();
    });
    return () => {
      subscription.remove();
      sync.stop();
    };
  }, [sync]);

  if (bootReady) return <>{children}</>;
  return (
    <BootSplashPage
      onFirstFrame={() => {
        container
          .read(appVersionServiceProvider)
          .precheckSilently()
          .catch(() => undefined);
      }}
    />
  );
}
