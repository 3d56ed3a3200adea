import { Redirect, Stack, usePathname } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';

import { useContainer, useRead, useWatch } from '@/app/di/ContainerScope';
import { appAnalyticsProvider, appSessionProvider } from '@/app/di/coreProviders';

import { pageRouteLayout } from './PageRoute';
import { resolveDestination } from './resolveRedirect';
import { RouteErrorPage } from './RouteErrorPage';

/**
 * The layout around every guarded route. It decides before the page mounts: a location
 * the guard sends away renders a redirect, never the page. It re-decides on every
 * session notification.
 */
export function RouteGuardLayout() {
  const container = useContainer();
  const session = useWatch(appSessionProvider);
  const version = container.version(appSessionProvider);
  const analytics = useRead(appAnalyticsProvider);
  const pathname = usePathname();

  const decision = useMemo(() => {
    try {
      return { target: resolveDestination(analytics, pathname, session) };
    } catch (error) {
      return { error };
    }
    // The session object stays the same; its version says it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analytics, pathname, session, version]);

  // Nothing is shown until the stored session has been read.
  if (!session.isHydrated) return <View style={{ flex: 1 }} testID="router.waiting" />;
  if ('error' in decision) return <RouteErrorPage path={pathname} />;
  if (decision.target !== pathname) return <Redirect href={decision.target as never} />;
  return <Stack screenOptions={{ headerShown: false }} screenLayout={pageRouteLayout} />;
}
