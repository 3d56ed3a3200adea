/*
 * Checks which notice routes get a tap action and what that action pushes. The helper builds the
 * handler for a notice and runs it at once if there is one, so a test can look either at the
 * action or at the calls the router received.
 */
import { heldPushRouter } from '@/testing/heldPushRouter';
import { chatMessage, systemNotice } from '@/testing/messageFixture';

import { systemMessageTapHandler } from './systemMessageTapHandler';

function tap(route: string | null, params: Record<string, unknown> | null = null) {
  const { router } = heldPushRouter();
  const action = systemMessageTapHandler(router, systemNotice('n1', 0, { route, params }));
  action?.();
  return { action, router };
}

describe('systemMessageTapHandler', () => {
  it('pushes the route with the params over its own query, and the params as the extra', () => {
    const { router } = tap(' /me/settings?a=1&c=4 ', { a: 2, b: '3' });
    // The route is trimmed, a=1 becomes a=2 in its old place, c=4 stays and b=3 is added at the
    // end. The extra holds the notice's params alone, so c is not in it.
    expect(router.push).toHaveBeenCalledWith('/me/settings?a=2&c=4&b=3', { a: '2', b: '3' });
  });

  it('skips params whose value is none', () => {
    const { router } = tap('/me/settings', { a: null, b: 'x y' });
    expect(router.push).toHaveBeenCalledWith('/me/settings?b=x%20y', { b: 'x y' });
  });

  it('pushes the route as given when nothing goes in its query', () => {
    const { router } = tap('/me/settings', { a: null });
    // Params that are all skipped still give an empty extra, while a notice without params gives
    // undefined.
    expect(router.push).toHaveBeenCalledWith('/me/settings', {});
  });

  it.each([
    ['an outside address', 'https://x'],
    ['an address without a scheme', '//x'],
    ['a script', 'javascript:x'],
    ['a scheme behind a slash', '/javascript:alert(1)'],
    ['a path the app does not have', '/unknown/page'],
    ['a relative path', 'me/settings'],
  ])('gives %s no tap action', (_case, route) => {
    // "/javascript:alert(1)" gets past a test for one leading slash, so this row needs the check
    // against the app's own paths.
    expect(tap(route).action).toBeNull();
  });

  it('accepts an in-app path with its own query', () => {
    const { router } = tap('/me/settings?x=1');
    expect(router.push).toHaveBeenCalledWith('/me/settings?x=1', undefined);
  });

  it('gives a notice without a route, and a message without a notice, no tap action', () => {
    const { router } = heldPushRouter();
    expect(systemMessageTapHandler(router, systemNotice('n1', 0))).toBeNull();
    expect(systemMessageTapHandler(router, chatMessage('m1', 0))).toBeNull();
  });
});
