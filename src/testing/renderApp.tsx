import { renderRouter } from 'expo-router/testing-library';

import { viewTreeGate } from '@/app/bootstrap/viewTree';
import { createContainer, override, type Container, type Override } from '@/app/di/container';
import { appSessionProvider, envConfigProvider } from '@/app/di/coreProviders';
import type { AppSession } from '@/app/session/appSession';

import { testEnvConfig } from './envConfigFixture';

/** The real route files under a container of fakes, opened at `initialUrl`. */
export function renderApp(session: AppSession, initialUrl: string, overrides: Override[] = []) {
  const container: Container = createContainer({
    overrides: [override(envConfigProvider, testEnvConfig('dev')), override(appSessionProvider, session), ...overrides],
  });
  viewTreeGate.start(container);
  const screen = renderRouter('src/routes', { initialUrl });
  return { screen, container };
}
