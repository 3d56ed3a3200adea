import { useLocalSearchParams } from 'expo-router';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { useRead } from '@/app/di/ContainerScope';

import { appRouterProvider } from './routerProviders';
import { EXTRA_PARAM, routeExtras } from './routeExtras';

const ExtraIdContext = createContext<string | undefined>(undefined);

/** Wraps every screen: when the screen goes away, the one who pushed it gets its result. */
export function PageRouteScope({ extraId, children }: { extraId?: string; children: ReactNode }) {
  useEffect(() => () => routeExtras.close(extraId), [extraId]);
  return <ExtraIdContext.Provider value={extraId}>{children}</ExtraIdContext.Provider>;
}

/** The stack's screen layout: reads the extra's id from the route's parameters. */
export function pageRouteLayout({ route, children }: { route: { params?: object }; children: ReactNode }) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const id = typeof params[EXTRA_PARAM] === 'string' ? (params[EXTRA_PARAM] as string) : undefined;
  return <PageRouteScope extraId={id}>{children}</PageRouteScope>;
}

/** The page's extra (undefined after a reload on the web) and a pop that returns a result. */
export function usePageRoute<T = unknown>(): { extra: T | undefined; pop: (result?: unknown) => void } {
  const scoped = useContext(ExtraIdContext);
  const params = useLocalSearchParams<{ extra?: string }>();
  const id = scoped ?? params.extra;
  const router = useRead(appRouterProvider);
  return {
    extra: routeExtras.extraOf(id) as T | undefined,
    pop: (result?: unknown) => router.pop(result, id),
  };
}
