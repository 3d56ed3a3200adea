import { useLocalSearchParams } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { useRead } from '@/app/di/ContainerScope';

import { appRouterProvider } from './routerProviders';
import { EXTRA_PARAM, routeExtras } from './routeExtras';

const ExtraIdContext = createContext<string | undefined>(undefined);

/** Wraps every screen: when the screen goes away, the one who pushed it gets its result. */
export function PageRouteScope({ extraId, children }: { extraId?: string; children: ReactNode }) {
  useEffect(() => {
    routeExtras.open(extraId);
    return () => routeExtras.close(extraId);
  }, [extraId]);
  return <ExtraIdContext.Provider value={extraId}>{children}</ExtraIdContext.Provider>;
}

/** The stack's screen layout: reads the extra's id from the route's parameters. */
export function pageRouteLayout({ route, children }: { route: { params?: object }; children: ReactNode }) {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const id = typeof params[EXTRA_PARAM] === 'string' ? (params[EXTRA_PARAM] as string) : undefined;
  return <PageRouteScope extraId={id}>{children}</PageRouteScope>;
}

/**
 * The page's extra (undefined after a reload on the web), a pop that returns a result,
 * and `popOrGo`, which opens `fallback` when nothing is beneath the page.
 */
export function usePageRoute<T = unknown>(): {
  extra: T | undefined;
  pop: (result?: unknown) => void;
  popOrGo: (fallback: string, result?: unknown) => void;
} {
  const scoped = useContext(ExtraIdContext);
  const params = useLocalSearchParams<{ extra?: string }>();
  const id = scoped ?? params.extra;
  const router = useRead(appRouterProvider);
  return {
    extra: routeExtras.extraOf(id) as T | undefined,
    pop: (result?: unknown) => router.pop(result, id),
    popOrGo: (fallback: string, result?: unknown) => router.popOrGo(fallback, result, id),
  };
}

/**
 * Like useState, but kept with the page's entry, so that the browser's Forward back
 * onto the page shows what was there. Outside a pushed page it is plain state.
 */
export function usePageState<T>(key: string, initial: T): [T, (value: T) => void] {
  const id = useContext(ExtraIdContext);
  const [value, setValue] = useState(() => routeExtras.keptOf(id, key, initial));
  const set = useCallback(
    (next: T) => {
      routeExtras.keep(id, key, next);
      setValue(next);
    },
    [id, key],
  );
  return [value, set];
}
