import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';
import type { SessionShape } from '@/testing/sessionFixture';
import { sessionIn } from '@/testing/sessionFixture';

import { AppRouter, type NavigationPort } from './appRouter';
import type { GuardedSession } from './resolveRedirect';
import { RouteExtras } from './routeExtras';

function recordingNavigation() {
  // In call order, which lets a test destructure the first and second navigation.
  const calls: { kind: string; pathname: string; params?: Record<string, string> }[] = [];
  const navigation: NavigationPort = {
    push: (href) => calls.push({ kind: 'push', ...href }),
    replace: (href) => calls.push({ kind: 'replace', ...href }),
    back: () => calls.push({ kind: 'back', pathname: '' }),
    // Nothing lies beneath, so go() skips dismissAll and records a single replace.
    canGoBack: () => false,
    dismissAll: () => undefined,
  };
  return { navigation, calls };
}

async function routerIn(shape: SessionShape) {
  const events: string[] = [];
  const { navigation, calls } = recordingNavigation();
  const router = AppRouter.create(
    { logEvent: (name) => events.push(name) },
    await sessionIn(shape),
    navigation,
    new RouteExtras('t'),
  );
  return { router, calls, events };
}

describe('AppRouter', () => {
  // A location that stays keeps its decoded query: a%20b arrives as "a b". One the guard redirects
  // loses it, so /recommendation?tab=1 becomes /login with {}. The #top fragment is dropped
  // because splitLocation reads only the path and the search parameters.
  it.each([
    ['signedOut', '/webview?url=x', '/webview', { url: 'x' }],
    ['signedOut', '/recommendation?tab=1', '/login', {}],
    ['restored', '/login/phone?from=deep#top', '/login/phone', { from: 'deep' }],
    ['unverified', '/webview?url=a%20b', '/webview', { url: 'a b' }],
    ['unverified', '/profile/completion?step=2', '/profile/verification', {}],
    ['verified', '/community?x=1', '/recommendation', {}],
    ['verified', '/homepage?uid=9', '/homepage', { uid: '9' }],
    ['restricted', '/chat?uid=9', '/restricted', {}],
    ['banned', '/login?x=1', '/banned', {}],
  ] as const)('%s, opening %s, lands on %s keeping %p', async (shape, location, pathname, query) => {
    const { router, calls } = await routerIn(shape);

    router.go(location);
    // Not awaited: the promise settles when the pushed page closes, and nothing closes it here.
    void router.push(location);

    const [replaced, pushed] = calls;
    // Compared exactly, which also proves that go() without an extra adds no extra parameter.
    expect(replaced).toEqual({ kind: 'replace', pathname, params: query });
    // push() registers an entry even without an extra, so an id is present in every row,
    // redirected ones included.
    expect(pushed).toMatchObject({ kind: 'push', pathname, params: { ...query, extra: expect.any(String) } });
  });

  it('logs "guard_chat_blocked" once for a restricted push of /chat with a query', async () => {
    const { router, events } = await routerIn('restricted');
    void router.push('/chat?uid=9', { peerId: 9 });
    // Exact equality catches a second guard decision within one push, which would log the event
    // twice.
    expect(events).toEqual(['guard_chat_blocked']);
  });

  it('answers the destination with the query of a location that stays', async () => {
    const { router } = await routerIn('verified');
    // %26 is decoded to & while splitting and encoded again while joining; without that second
    // step, b would turn into a parameter of its own.
    expect(router.destinationOf('/homepage?uid=9&n=a%26b')).toBe('/homepage?uid=9&n=a%26b');
    expect(router.destinationOf('/community?x=1')).toBe('/recommendation');
  });
});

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
function navigationAtDepth(depth: number) {
  const calls: string[] = [];
  const port: NavigationPort = {
    push: (href) => calls.push(`push ${href.pathname}`),
    replace: (href) => calls.push(`replace ${href.pathname}`),
    back: () => calls.push('back'),
    // Fixed for the whole test: a recorded back() doesn't lower the depth.
    canGoBack: () => depth > 0,
    dismissAll: () => calls.push('dismissAll'),
  };
  return { port, calls };
}

describe('AppRouter.popOrGo', () => {
  // The last row traces the fallback: with depth 0 maybePop answers false, go('/login') asks the
  // guard, and a verified session is sent to /recommendation. No dismissAll appears because
  // canGoBack() is false.
  it.each([
    ['a page with one beneath closes', signedOut, 1, ['back']],
    ['a page opened directly opens the fallback', signedOut, 0, ['replace /login']],
    ['the fallback goes through the guard', verified, 0, ['replace /recommendation']],
  ] as const)('%s', (_name, session, depth, expected) => {
    const { port, calls } = navigationAtDepth(depth);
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
    // Held by the test because it plays the page's part: it needs the id of the pushed entry and
    // has to close it.
    const extras = new RouteExtras('t');
    const { port } = navigationAtDepth(1);
    const router = AppRouter.create({ logEvent: () => undefined }, signedOut, port, extras);
    const closed = router.push('/webview', { title: 'T', url: 'https://example.test/' });
    const id = extras.lastOpenId;
    // Only stores the result and records a back; the pusher's promise is still pending after this.
    router.popOrGo('/login', 'read', id);
    // The page's scope closes it once the navigation has taken it away.
    extras.close(id);
    await expect(closed).resolves.toBe('read');
  });
});
