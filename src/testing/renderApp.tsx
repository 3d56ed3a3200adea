import { act, renderRouter } from 'expo-router/testing-library';

import { viewTreeGate } from '@/app/bootstrap/viewTree';
import { createContainer, override, type Container, type Override } from '@/app/di/container';
import { appLoggerProvider, appSessionProvider, envConfigProvider } from '@/app/di/coreProviders';
import type { AppSession } from '@/app/session/appSession';
import { accountServiceProvider } from '@/modules/account/accountProviders';
import type { AccountService } from '@/modules/account/services/accountService';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import { imServiceProvider } from '@/modules/message/messageProviders';
import type { ImService } from '@/modules/message/services/imService';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import type { ProfileService } from '@/modules/profile/services/profileService';
import { recommendationServiceProvider } from '@/modules/recommendation/recommendationProviders';
import type { RecommendationService } from '@/modules/recommendation/services/recommendationService';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';
import type { AppVersionService } from '@/modules/version/services/appVersionService';

import { testEnvConfig } from './envConfigFixture';

/** Back-end services that answer as the session already is, so the boot gate opens at 3 s. */
function quietServices(session: AppSession): Override[] {
  const account = {
    getCurrentAccount: async () => ({ userId: session.userId, accountStatus: session.accountStatus.code }),
    refreshToken: async () => {
      throw new Error('no refresh in this test');
    },
  } as unknown as AccountService;
  const profile = {
    getBase: async () => ({ verificationStatus: session.verificationStatus.code }),
    reportActive: async () => undefined,
  } as unknown as ProfileService;
  // A notifier that never publishes a version: the deck page listens to it.
  const version = Object.assign(new ChangeNotifier(), {
    precheckSilently: async () => undefined,
    latestResult: null,
  }) as unknown as AppVersionService;
  // The deck's pool never answers: its page stays on the spinner and asks nothing more.
  const recommendation = {
    getPool: () => new Promise(() => undefined),
    skip: async () => undefined,
  } as unknown as RecommendationService;
  // Messaging stays out of these views: its login would ask the back end for a credential.
  const messaging = {
    ensureLoggedIn: async () => undefined,
    logout: async () => undefined,
    preparePushNotificationClickHandler: async () => undefined,
  } as unknown as ImService;
  const silent = { log: () => undefined, debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
  return [
    override(appLoggerProvider, silent as never),
    override(accountServiceProvider, account),
    override(profileServiceProvider, profile),
    override(appVersionServiceProvider, version),
    override(imServiceProvider, messaging),
    override(recommendationServiceProvider, recommendation),
  ];
}

/** A container of fakes around `session`; a later override wins, so a test can still replace any of them. */
export function quietContainer(session: AppSession, overrides: Override[] = []): Container {
  return createContainer({
    overrides: [
      override(envConfigProvider, testEnvConfig('dev')),
      override(appSessionProvider, session),
      ...quietServices(session),
      ...overrides,
    ],
  });
}

/** The real route files under a container of fakes, opened at `initialUrl` past the boot splash. */
export async function renderApp(session: AppSession, initialUrl: string, overrides: Override[] = []) {
  const container = quietContainer(session, overrides);
  viewTreeGate.start(container);
  const screen = renderRouter('src/routes', { initialUrl });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  return { screen, container };
}
