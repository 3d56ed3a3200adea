import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';

import { AppRouter, type NavigationPort } from './appRouter';
import type { GuardedSession } from './resolveRedirect';
import { RouteExtras } from './routeExtras';

const signedOut: GuardedSession = {
  isHydrated: true,
  isLoggedIn: false,
  serverValidated: false,
  accountStatus: AccountStatus.active,
  verificationStatus: VerificationStatus.unverified,
};
const verified: GuardedSession = {
  ...signedOut,
  isLoggedIn: true,
  serverValidated: true,
  verificationStatus: VerificationStatus.verified,
};

/** A navigation that records its calls; `depth` pages lie beneath the current one. */
function recordingNavigation(depth: number) {
  const calls: string[] = [];
  const port: NavigationPort = {
    push: (href) => calls.push(`push ${href.pathname}`),
    replace: (href) => calls.push(`replace ${href.pathname}`),
    back: () => calls.push('back'),
    canGoBack: () => depth > 0,
    dismissAll: () => calls.push('dismissAll'),
  };
  return { port, calls };
}

describe('AppRouter.popOrGo', () => {
  it.each([
    ['a page with one beneath closes', signedOut, 1, ['back']],
    ['a page opened directly opens the fallback', signedOut, 0, ['replace /login']],
    ['the fallback goes through the guard', verified, 0, ['replace /recommendation']],
  ] as const)('%s', (_name, session, depth, expected) => {
    const { port, calls } = recordingNavigation(depth);
    const router = AppRouter.create(
      { logEvent: () => undefined },
      session,
      port,
      new RouteExtras('t'),
    );
    router.popOrGo('/login');
    expect(calls).toEqual(expected);
  });

  it('hands the result to the one who pushed the page', async () => {
    const extras = new RouteExtras('t');
    const { port } = recordingNavigation(1);
    const router = AppRouter.create({ logEvent: () => undefined }, signedOut, port, extras);
    const closed = router.push('/webview', { title: 'T', url: 'https://example.test/' });
    const id = extras.lastOpenId;
    router.popOrGo('/login', 'read', id);
    // The page's scope closes it once the navigation has taken it away.
    extras.close(id);
    await expect(closed).resolves.toBe('read');
  });
});
