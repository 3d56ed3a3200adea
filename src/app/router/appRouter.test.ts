import type { SessionShape } from '@/testing/sessionFixture';
import { sessionIn } from '@/testing/sessionFixture';

import { AppRouter, type NavigationPort } from './appRouter';
import { RouteExtras } from './routeExtras';

function recordingNavigation() {
  const calls: { kind: string; pathname: string; params?: Record<string, string> }[] = [];
  const navigation: NavigationPort = {
    push: (href) => calls.push({ kind: 'push', ...href }),
    replace: (href) => calls.push({ kind: 'replace', ...href }),
    back: () => calls.push({ kind: 'back', pathname: '' }),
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
    new RouteExtras(),
  );
  return { router, calls, events };
}

describe('AppRouter', () => {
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
    void router.push(location);

    const [replaced, pushed] = calls;
    expect(replaced).toEqual({ kind: 'replace', pathname, params: query });
    expect(pushed).toMatchObject({ kind: 'push', pathname, params: { ...query, extra: expect.any(String) } });
  });

  it('logs "guard_chat_blocked" once for a restricted push of /chat with a query', async () => {
    const { router, events } = await routerIn('restricted');
    void router.push('/chat?uid=9', { peerId: 9 });
    expect(events).toEqual(['guard_chat_blocked']);
  });

  it('answers the destination with the query of a location that stays', async () => {
    const { router } = await routerIn('verified');
    expect(router.destinationOf('/homepage?uid=9&n=a%26b')).toBe('/homepage?uid=9&n=a%26b');
    expect(router.destinationOf('/community?x=1')).toBe('/recommendation');
  });
});
