/*
 * Covers the sign-in input rules, the version label and the controller that turns a sign-in answer
 * into a session and a route. The controller runs against a session from the shared fixture, with
 * the account and profile services replaced by small stubs. What the profile stub does to that
 * session, or its failure, decides which route comes back.
 */
import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';
import { sessionIn } from '@/testing/sessionFixture';

import { InvalidLoginResultError, LoginController, type LoginResult } from './controllers/loginController';
import { isValidPhone, isValidSmsCode, resendCountdown } from './logic/phoneLoginRules';
import { versionLabel } from './logic/versionLabel';

describe('phone sign-in rules', () => {
  // '+8613800000' is eleven characters long and still fails, because the plus sign is not a digit.
  it.each([
    ['13800000001', true],
    [' 13800000001 ', true],
    ['1380000000', false],
    ['138000000012', false],
    ['+8613800000', false],
    ['1380000000a', false],
    ['', false],
  ])('phone %p is valid: %p', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // Only surrounding spaces are dropped before counting: 'ab c' keeps its inner space and reaches
  // four, '  12  ' shrinks to two.
  it.each([
    ['123', false],
    ['1234', true],
    ['ab c', true],
    ['  12  ', false],
  ])('code %p is valid: %p', (code, valid) => {
    expect(isValidSmsCode(code)).toBe(valid);
  });

  it.each([
    [0, 60],
    [60, 60],
    [30, 30],
    [-1, 60],
  ])('a retry-after of %p counts down from %p', (retry, seconds) => {
    expect(resendCountdown(retry)).toBe(seconds);
  });

  it.each([
    [null, 'V1.0.0'],
    ['', 'V1.0.0'],
    [' 1.4.2 ', 'V1.4.2'],
  ])('labels version %p as %p', (name, label) => {
    expect(versionLabel(name)).toBe(label);
  });
});

/**
 * A complete answer that the controller accepts; a test overrides just the fields it is about.
 */
const result = (changes: Partial<LoginResult> = {}): LoginResult => ({
  userId: 42,
  accessToken: 'access',
  refreshToken: 'refresh',
  expiresInSec: 3600,
  refreshExpiresInSec: 86400,
  accountStatus: 1,
  isNewUser: false,
  ...changes,
});

/**
 * The profile stub is handed the session because the controller ignores what `getBase` returns and
 * reads the session's stage afterwards. A stub has to change the session itself to influence the
 * route.
 */
async function setup(answer: LoginResult, profile: (session: Awaited<ReturnType<typeof sessionIn>>) => Promise<unknown>) {
  const session = await sessionIn('signedOut');
  const controller = new LoginController(
    {
      loginBySmsCode: async () => answer,
      handleWechatCallback: async () => answer,
    },
    { getBase: () => profile(session) },
    session,
  );
  return { session, controller };
}

describe('LoginController', () => {
  // The sign-in answer is identical in all rows, with account status 1, so the different routes
  // come from the code the profile read applies.
  it.each([
    ['verified', 1, '/recommendation'],
    ['unverified', 0, '/profile/verification'],
    ['pending', 2, '/profile/verification'],
  ])('routes a %s account by its stage', async (_name, code, route) => {
    const { session, controller } = await setup(result(), async (s) => s.applyProfileSnapshot(code));
    await expect(controller.submitPhoneLogin('86', '13800000001', '123456')).resolves.toBe(route);
    expect(session).toMatchObject({ isLoggedIn: true, serverValidated: true, userId: 42 });
  });

  // The rejected profile read does not fail the sign-in: the controller catches it and applies the
  // account status from the answer, here 3, before it picks the route.
  it('falls back to an account snapshot when the profile read fails, and stores the status', async () => {
    const { session, controller } = await setup(result({ accountStatus: 3, isNewUser: true }), async () => {
      throw new Error('profile down');
    });
    const listener = jest.fn();
    session.addListener(listener);
    await expect(controller.submitPhoneLogin('86', '13800000001', '123456')).resolves.toBe('/profile/verification');
    expect(session.accountStatus).toBe(AccountStatus.banned);
    expect(session.verificationStatus).toBe(VerificationStatus.unverified);
    expect(listener).toHaveBeenCalled();
  });

  // The check comes before the session is written, so a refused answer leaves the user signed out
  // and the profile is not read.
  it.each([
    ['no access token', { accessToken: '' }],
    ['no user', { userId: 0 }],
  ])('refuses a sign-in answer with %s', async (_name, changes) => {
    const getBase = jest.fn();
    const { session, controller } = await setup(result(changes), getBase);
    await expect(controller.submitPhoneLogin('86', '13800000001', '123456')).rejects.toBeInstanceOf(
      InvalidLoginResultError,
    );
    expect(session.isLoggedIn).toBe(false);
    expect(getBase).not.toHaveBeenCalled();
  });
});
