import { appAnalyticsProvider, appSessionProvider } from '@/app/di/coreProviders';
import { defineProvider } from '@/app/di/container';

import { AppRouter } from './appRouter';
import { expoNavigationPort } from './expoNavigationPort';
import { routeExtras } from './routeExtras';

/** Reads the session once: the guard follows it through its own listener, not by rebuilding. */
export const appRouterProvider = defineProvider('appRouterProvider', (ref) =>
  AppRouter.create(ref.read(appAnalyticsProvider), ref.read(appSessionProvider), expoNavigationPort, routeExtras),
);
