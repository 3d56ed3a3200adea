import type { ComponentType } from 'react';

import { envConfigProvider } from '@/app/di/coreProviders';
import { useRead } from '@/app/di/ContainerScope';

import { RouteErrorPage } from './RouteErrorPage';

/**
 * A page that exists only in development builds (harness pages for browser tests):
 * any other environment renders the router's error page in its place, as for a
 * location without a route. Its routes live under src/routes/dev/, outside the guard.
 */
export function devOnlyPage<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function DevOnlyPage(props: P) {
    const env = useRead(envConfigProvider).env;
    return env === 'dev' ? <Page {...props} /> : <RouteErrorPage />;
  }
  DevOnlyPage.displayName = `DevOnly(${Page.displayName ?? Page.name})`;
  return DevOnlyPage;
}
