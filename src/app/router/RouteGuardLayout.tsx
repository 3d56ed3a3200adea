import { Stack, usePathname } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { useContainer, useRead, useWatch } from '@/app/di/ContainerScope';
import { appAnalyticsProvider, appSessionProvider } from '@/app/di/coreProviders';

import { pageRouteLayout } from './PageRoute';
import { resolveDestination } from './resolveRedirect';
import { RouteErrorPage } from './RouteErrorPage';
import { appRouterProvider } from './routerProviders';

/** Where the guard sends the current location, or null when it stays. */
const GuardTarget = createContext<string | null>(null);

/**
 * The layout around every guarded route. It decides before the page mounts: a location
 * the guard sends away renders a redirect in the page's place, never the page. It
 * re-decides on every session notification, except on a path whose page has claimed
 * its own navigation (`AppRouter.claimOwnNavigation`).
 *
 * The stack stays mounted while it redirects: a navigator that is not rendered loses
 * the target of a navigation, which then ends at the stack's first route.
 */
export function RouteGuardLayout() {
  const container = useContainer();
  const session = useWatch(appSessionProvider);
  const version = container.version(appSessionProvider);
  const analytics = useRead(appAnalyticsProvider);
  const pathname = usePathname();
  const router = useRead(appRouterProvider);
  const subscribe = useCallback(
    (listener: () => void) => {
      router.claims.addListener(listener);
      return () => router.claims.removeListener(listener);
    },
    [router],
  );
  const claimed = useSyncExternalStore(subscribe, () => router.claims.isHeld(pathname));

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
  const target = claimed || decision.target === pathname ? null : decision.target;
  return (
    <GuardTarget.Provider value={target}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={guardedScreenLayout} />
    </GuardTarget.Provider>
  );
}

function guardedScreenLayout(args: {
  route: { params?: object };
  navigation: { isFocused(): boolean };
  children: ReactNode;
}) {
  return <GuardedScreen isFocused={args.navigation.isFocused()}>{pageRouteLayout(args)}</GuardedScreen>;
}

/** The screen on top gives way to the guard's target; the ones beneath it stay as they are. */
function GuardedScreen({ isFocused, children }: { isFocused: boolean; children: ReactNode }) {
  const target = useContext(GuardTarget);
  if (target !== null && isFocused) return <GuardRedirect target={target} />;
  return <>{children}</>;
}

function GuardRedirect({ target }: { target: string }) {
  const router = useRead(appRouterProvider);
  useEffect(() => {
    // A redirect marks a new stage (signed out, banned, verified): the pages beneath belong to the old one.
    router.go(target);
  }, [router, target]);
  return <View style={{ flex: 1 }} testID="router.redirecting" />;
}
