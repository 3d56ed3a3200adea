/*
 * Puts sessions and paths through the access guard and compares where it sends them. The fixtures
 * start from one fully admitted session and change the fields that the guard's rules look at, so a
 * row shows which rule decides. `resolveDestination` runs with the real guard and with small
 * made-up guards that reach the redirect limit.
 */
import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';

import { resolveDestination, resolveRedirect, type GuardedSession, RedirectLoopError } from './resolveRedirect';

/**
 * Passes each of the guard's session checks, so with it only the path can cause a redirect.
 */
const base: GuardedSession = {
  isHydrated: true,
  isLoggedIn: true,
  serverValidated: true,
  accountStatus: AccountStatus.active,
  verificationStatus: VerificationStatus.verified,
};

/**
 * Signed out as well, yet /chat gives null: the guard waits for hydration before it looks at
 * sign-in.
 */
const notHydrated = { ...base, isHydrated: false, isLoggedIn: false };
const signedOut = { ...base, isLoggedIn: false, serverValidated: false, verificationStatus: VerificationStatus.unverified };
/**
 * The ban is checked ahead of sign-in, so this session leaves /login for /banned, while
 * `signedOut` may stay on /login.
 */
const bannedSignedOut = { ...signedOut, accountStatus: AccountStatus.banned };
const bannedSignedIn = { ...base, accountStatus: AccountStatus.banned };
/**
 * Still verified, which matters on /auth/callback: that path skips the validation rule, and the
 * verified rule then sends the session to /recommendation. The unverified variant in the table
 * stays there.
 */
const notValidated = { ...base, serverValidated: false };
const unverified = { ...base, verificationStatus: VerificationStatus.unverified };
const pending = { ...base, verificationStatus: VerificationStatus.pending };
const verified = base;
const restricted = { ...base, accountStatus: AccountStatus.restricted };

describe('resolveRedirect', () => {
  // The last column is the guard's answer for a single step; null means the path may stay.
  it.each([
    ['not hydrated', notHydrated, '/chat', null],
    ['not hydrated', notHydrated, '/recommendation', null],
    ['banned, signed out', bannedSignedOut, '/login', '/banned'],
    ['banned, signed in', bannedSignedIn, '/recommendation', '/banned'],
    ['banned', bannedSignedIn, '/banned', null],
    ['banned, unverified', { ...bannedSignedIn, verificationStatus: VerificationStatus.unverified }, '/banned', null],
    ['banned, signed out', bannedSignedOut, '/banned', null],
    ['signed out', signedOut, '/recommendation', '/login'],
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/login/phone', null],
    ['signed out', signedOut, '/auth/callback', null],
    ['signed out', signedOut, '/webview', null],
    ['signed out', signedOut, '/banned', '/login'],
    ['not validated', notValidated, '/recommendation', '/login'],
    ['not validated', notValidated, '/login', null],
    ['not validated', notValidated, '/login/phone', null],
    ['not validated', notValidated, '/webview', null],
    ['not validated but verified', notValidated, '/auth/callback', '/recommendation'],
    ['not validated, unverified', { ...notValidated, verificationStatus: VerificationStatus.unverified }, '/auth/callback', null],
    ['unverified', unverified, '/profile/completion', '/profile/verification'],
    ['unverified', unverified, '/login', '/profile/verification'],
    ['unverified', unverified, '/profile/verification', null],
    ['unverified', unverified, '/auth/callback', null],
    ['pending', pending, '/recommendation', '/profile/verification'],
    ['verified', verified, '/auth/callback', '/recommendation'],
    ['verified', verified, '/community', '/recommendation'],
    ['verified', verified, '/login', '/recommendation'],
    ['verified', verified, '/profile/verification', '/recommendation'],
    ['verified', verified, '/profile/completion', null],
    ['verified', verified, '/chat', null],
    ['restricted', restricted, '/homepage', null],
  ] as const)('%s, opening %s, goes to %p', (_name, session, path, target) => {
    const analytics = { logEvent: jest.fn() };
    expect(resolveRedirect(analytics, path, session)).toBe(target);
    // The guard's one event belongs to a restricted account on /chat, a pair this table leaves
    // out.
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('sends a restricted account from /chat to /restricted after the analytics event', () => {
    const order: string[] = [];
    const analytics = { logEvent: jest.fn((name: string) => order.push(name)) };
    const target = resolveRedirect(analytics, '/chat', restricted);
    // Added after the guard has returned, so the array shows that the event was logged before the
    // caller had a target.
    order.push(String(target));
    expect(analytics.logEvent).toHaveBeenCalledWith('guard_chat_blocked', { status: 'restricted' });
    expect(order).toEqual(['guard_chat_blocked', '/restricted']);
  });
});

describe('resolveDestination', () => {
  it('follows redirects to where the navigation ends', () => {
    const analytics = { logEvent: jest.fn() };
    // Two guard runs: /community gives /profile/verification, which then gives null and ends the
    // walk.
    expect(resolveDestination(analytics, '/community', unverified)).toBe('/profile/verification');
    expect(resolveDestination(analytics, '/login', verified)).toBe('/recommendation');
  });

  it('gives up after five redirects in a row, and not before', () => {
    const analytics = { logEvent: () => undefined };
    // A guard that sends /a to /b and /b to /a never settles.
    const pingPong = (_: unknown, path: string) => (path === '/a' ? '/b' : '/a');
    // The sixth redirect makes the chain seven paths long, and 7 - 1 = 6 is over the limit of 5.
    expect(() => resolveDestination(analytics, '/a', verified, pingPong)).toThrow(RedirectLoopError);
    // Five hops that end are fine.
    const steps = (_: unknown, path: string) => {
      // From /0 the walk goes by /1, /2, /3 and /4 to /5, where null ends it. The chain then holds
      // six paths, and 6 - 1 = 5 is still within the limit.
      const n = Number(path.slice(1));
      return n < 5 ? `/${n + 1}` : null;
    };
    expect(resolveDestination(analytics, '/0', verified, steps)).toBe('/5');
  });
});
