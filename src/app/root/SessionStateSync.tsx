/*
 * Connects the view to the session synchroniser: starts it on mount, forwards each return to the
 * foreground and shows the children once the gate is open.
 */
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useContainer, useWatch } from '@/app/di/ContainerScope';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';

import { BootSplashPage } from './BootSplashPage';
import { sessionSynchroniserProvider } from './rootProviders';

/** Shows the boot splash until the session is synchronised and 3 s have passed, once per process. */
export function SessionStateSync({ children }: { children: ReactNode }) {
  const container = useContainer();
  const sync = useWatch(sessionSynchroniserProvider);

  useEffect(() => {
    // Runs on every mount, so it relies on start doing nothing new when the boot has already
    // begun.
    sync.start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync.onAppResumed();
    });
    return () => subscription.remove();
  }, [sync]);

  if (sync.isBootReady) return <>{children}</>;
  return (
    <BootSplashPage
      onFirstFrame={() => {
        // The precheck's failure is swallowed, as nothing here waits for its result.
        container
          .read(appVersionServiceProvider)
          .precheckSilently()
          .catch(() => undefined);
      }}
    />
  );
}
