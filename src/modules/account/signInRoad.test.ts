/** @jest-environment node */
import { AppHttpClient } from '@/core/network/appHttpClient';
import { AuthTokenInterceptor } from '@/core/network/authTokenInterceptor';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { NetworkLoggingInterceptor } from '@/core/network/networkLoggingInterceptor';
import { CaptchaApi } from '@/modules/captcha/api/captchaApi';
import { CaptchaService } from '@/modules/captcha/services/captchaService';
import { SmsApi } from '@/modules/message/sms/api/smsApi';
import { SmsService } from '@/modules/message/sms/services/smsService';
import { ProfileApi } from '@/modules/profile/api/profileApi';
import { ProfileService } from '@/modules/profile/services/profileService';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { FakeMediaService } from '@/testing/fakeMediaService';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { RecordingLogger } from '@/testing/recordingLogger';
import { sessionIn } from '@/testing/sessionFixture';
import { smartCacheOver } from '@/testing/smartCacheFixture';

import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { request } from '../../../dev-backend/testHttp';
import { AccountApi } from './api/accountApi';
import { AccountStatus } from './enums/accountStatus';
import { AccountService } from './services/accountService';

/**
 * One back end serves all tests here. Port 0 asks the system for a free port, so its address has
 * to be read from backend.url.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// The tests change accounts, tokens and scripted answers on the shared back end, so it is reset
// before each one. Returning the promise makes Jest wait for the reset.
beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));

/**
 * Any body, even an empty object, makes the call a POST, because {} is truthy; without one it is a
 * GET. That is why the token expiry below passes {}.
 */
const dev = async (path: string, body?: object) => {
  const answer = await request(`${backend.url}${path}`, { method: body ? 'POST' : 'GET', body });
  return answer.json<{ data: never }>().data;
};

/** The sign-in services over the real client and the local back end, as the app wires them. */
async function road() {
  const logger = new RecordingLogger();
  const session = await sessionIn('signedOut');
  const client = new AppHttpClient({
    baseUrl: backend.url,
    deadlineMs: 5_000,
    logger,
    interceptors: [
      new AuthTokenInterceptor(() => (session.isLoggedIn ? session.accessToken : null)),
      new NetworkLoggingInterceptor(true, { logger, isWeb: false, now: Date.now }),
    ],
  });
  const captcha = new CaptchaService(new CaptchaApi(client), logger);
  const sms = new SmsService(new SmsApi(client), logger);
  const account = new AccountService(testEnvConfig('dev'), new AccountApi(client), {
    preferences: new MemoryKeyValueStore(),
    logger,
  });
  const profile = new ProfileService(new ProfileApi(client), {
    logger,
    mediaService: new FakeMediaService(),
    // This hook carries the loaded base into the session, which is why the tests call
    // profile.getBase() before they look at the session's stage or verification status.
    onBaseLoaded: (base) => session.applyProfileBaseSnapshot(base),
    onProfileLoaded: (record) => session.applyProfileSnapshot(record.verificationStatus),
    cache: smartCacheOver(),
  });
  /** Everything a log record must never hold. */
  const secrets: string[] = [];

  // Solves a captcha for the number and returns its ticket. The angle is worked out from the
  // challenge's seed and sent 0.5 off, which the back end must still accept.
  async function ticketFor(phone: string): Promise<string> {
    const challenge = await captcha.fetchChallenge('86', phone);
    const verdict = await captcha.verify(
      challenge.challengeId,
      challenge.token,
      captcha.computeAngle(challenge.seed) + 0.5,
    );
    expect(verdict.pass).toBe(true);
    secrets.push(challenge.token, verdict.captchaTicket);
    return verdict.captchaTicket;
  }

  // Runs the whole sign-in: a ticket permits the SMS, the dev endpoint reveals the code that was
  // sent, and the tokens go into the session. Until that last step the interceptor has no token to
  // offer, so calls that need an account must come after it.
  async function signIn(phone: string) {
    await sms.send(await ticketFor(phone), '86', phone);
    const { code } = await dev('/__dev/sms/last');
    const result = await account.loginBySmsCode('86', phone, code);
    secrets.push(code, result.accessToken, result.refreshToken, phone);
    await session.loginWithPersistedTokens(
      result.accessToken,
      result.expiresInSec,
      result.isNewUser,
      result.refreshToken,
      result.refreshExpiresInSec,
      AccountStatus.fromCode(result.accountStatus),
      result.userId,
    );
    return result;
  }

  // Returns the leaked secrets themselves, so a failing test shows which they are. The list is
  // read at the time of the call, so secrets pushed late still count. An empty text must not be
  // pushed: includes('') is true and would report a leak that is none.
  const leaks = () => secrets.filter((secret) => JSON.stringify(logger.events).includes(secret));
  return { logger, session, captcha, sms, account, profile, secrets, ticketFor, signIn, leaks };
}

const eventsOf = (logger: RecordingLogger) =>
  logger.events.filter((e) => e.level !== 'debug').map((e) => `${e.level} ${e.event}`);

describe('sign-in against the local back end', () => {
  it('goes captcha, SMS code, sign-in, profile and account, and logs no secret', async () => {
    const { captcha, sms, account, profile, session, logger, secrets, leaks } = await road();
    const phone = '13800000002';

    const challenge = await captcha.fetchChallenge('86', phone);
    expect(challenge.bgUrl).toBe(
      `${backend.url}/api/app/captcha/graphic/bg/${challenge.challengeId}`,
    );
    const picture = await request(challenge.bgUrl);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-letter byte followed by the letters PNG, hence bytes 1 to 3.
    // latin1 turns each character of the body back into one byte.
    expect(Buffer.from(picture.body, 'latin1').subarray(1, 4).toString()).toBe('PNG');

    const seed = captcha.computeAngle(challenge.seed);
    // Half a turn away from the right angle is as wrong as an answer can be. The failed attempt
    // leaves the challenge open, since the next call passes with the same id and token.
    const wrong = await captcha.verify(challenge.challengeId, challenge.token, seed + 180);
    expect(wrong).toMatchObject({ pass: false, captchaTicket: '' });
    // Just below zero on the slider is just below the seed angle, once normalised.
    const verdict = await captcha.verify(challenge.challengeId, challenge.token, seed - 362);
    expect(verdict.pass).toBe(true);

    const answer = await sms.send(verdict.captchaTicket, '86', phone);
    expect(answer).toMatchObject({ sent: true, retryAfterSec: 60 });
    const last = await dev('/__dev/sms/last');
    expect(last).toMatchObject({ countryCode: '86', phone, code: '123456' });

    const result = await account.loginBySmsCode('86', phone, '123456');
    expect(result).toMatchObject({
      userId: 2,
      isNewUser: false,
      accountStatus: 1,
      expiresInSec: 7200,
    });
    expect(result.accessToken).not.toBe('');
    await session.loginWithPersistedTokens(
      result.accessToken,
      result.expiresInSec,
      result.isNewUser,
      result.refreshToken,
      result.refreshExpiresInSec,
      AccountStatus.fromCode(result.accountStatus),
      result.userId,
    );
    await profile.getBase();
    expect(session.stage).toBe('ready');
    await expect(account.getCurrentAccount()).resolves.toEqual({ userId: 2, accountStatus: 1 });
    await expect(profile.reportActive(true)).resolves.toBeUndefined();

    // The single warning comes from the deliberately wrong angle; the steps that succeed log
    // nothing above debug.
    expect(eventsOf(logger)).toEqual(['warn captcha_fail']);
    // This test does not go through ticketFor or signIn, which collect secrets themselves, so it
    // has to add its own before asking for leaks.
    secrets.push(challenge.token, verdict.captchaTicket, result.accessToken, result.refreshToken);
    secrets.push('123456', phone);
    expect(leaks()).toEqual([]);
  });

  // The status column holds raw codes: users 3 and 4 are restricted (2) and banned (3), yet they
  // still get tokens and can load their profile base. The last number gets id 6, following the ids
  // 1 to 5 of the other rows.
  it.each([
    ['13800000001', 1, 1, true, 'unverified'],
    ['13800000002', 2, 1, false, 'verified'],
    ['13800000003', 3, 2, false, 'verified'],
    ['13800000004', 4, 3, false, 'unverified'],
    ['13800000005', 5, 1, false, 'verified'],
    ['13912345678', 6, 1, true, 'unverified'],
  ])(
    'signs in %s as user %p with status %p, new %p, %s',
    async (phone, userId, accountStatus, isNewUser, verification) => {
      const { signIn, profile, session } = await road();
      await expect(signIn(phone)).resolves.toMatchObject({ userId, accountStatus, isNewUser });
      await profile.getBase();
      expect(session.verificationStatus.name).toBe(verification);
      // The account is no longer new once it has signed in.
      await expect(signIn(phone)).resolves.toMatchObject({ userId, isNewUser: false });
    },
  );

  it('answers 40100 for an expired access token, and a refresh brings the account back', async () => {
    const { signIn, account, session, logger, secrets, leaks } = await road();
    await signIn('13800000002');
    // Kept aside now, because applyRefreshedTokens later replaces the session's refresh token and
    // the old one is tried again at the end.
    const spent = session.refreshToken;
    await dev('/__dev/tokens/expire', {});

    // The expiry reaches the caller as an error: nothing renews the token on its own, so the test
    // does the refresh itself.
    const expired = await account.getCurrentAccount().catch((e: unknown) => e);
    expect(expired).toBeInstanceOf(BizException);
    expect(expired).toMatchObject({ code: 40100 });

    const fresh = await account.refreshToken(spent);
    // The service only returns the new pair. The session holds the old one until
    // applyRefreshedTokens, so the two can be compared here.
    expect(fresh.accessToken).not.toBe(session.accessToken);
    secrets.push(fresh.accessToken, fresh.refreshToken);
    await session.applyRefreshedTokens(
      fresh.accessToken,
      fresh.expiresInSec,
      fresh.refreshToken,
      fresh.refreshExpiresInSec,
    );
    await expect(account.getCurrentAccount()).resolves.toEqual({ userId: 2, accountStatus: 1 });

    // A refresh token serves once.
    await expect(account.refreshToken(spent)).rejects.toMatchObject({ code: 40101 });
    // Each refused call leaves two warnings, a general biz_fail and one with the service's prefix.
    // The two pairs belong to the expired account read and the reused refresh token.
    expect(eventsOf(logger)).toEqual([
      'warn biz_fail',
      'warn auth_current_account_biz_fail',
      'warn biz_fail',
      'warn auth_refresh_biz_fail',
    ]);
    expect(leaks()).toEqual([]);
  });

  it('issues tokens with the lifetimes set for the back end, and none past an expired refresh token', async () => {
    const { signIn, account, session } = await road();
    // The lifetimes are set before the sign-in because its answer has to carry them.
    await dev('/__dev/tokens', { accessTtlSec: 5, refreshTtlSec: 30 });
    await expect(signIn('13800000003')).resolves.toMatchObject({
      expiresInSec: 5,
      refreshExpiresInSec: 30,
    });
    // With refresh: true the refresh token expires as well, unlike the plain {} used above, after
    // which a refresh still worked. The test need not wait out the 30 seconds.
    await dev('/__dev/tokens/expire', { refresh: true });
    await expect(account.refreshToken(session.refreshToken)).rejects.toMatchObject({ code: 40101 });
  });

  // Each attempt gets a new road and must fail at its last step. A wrong code and one never sent
  // share 42202, and a spent ticket and another number's ticket share 42201, so the code alone
  // does not tell such cases apart.
  it.each([
    [
      'a wrong SMS code',
      async (r: Awaited<ReturnType<typeof road>>) => {
        await r.sms.send(await r.ticketFor('13800000002'), '86', '13800000002');
        return r.account.loginBySmsCode('86', '13800000002', '654321');
      },
      42202,
      'warn auth_sms_login_biz_fail',
    ],
    [
      'a code that was never sent',
      (r: Awaited<ReturnType<typeof road>>) =>
        r.account.loginBySmsCode('86', '13800000002', '123456'),
      42202,
      'warn auth_sms_login_biz_fail',
    ],
    [
      'a ticket spent already',
      async (r: Awaited<ReturnType<typeof road>>) => {
        const ticket = await r.ticketFor('13800000002');
        // The first send succeeds and uses up the ticket; only the second is expected to fail.
        await r.sms.send(ticket, '86', '13800000002');
        return r.sms.send(ticket, '86', '13800000002');
      },
      42201,
      'warn sms_send_biz_fail',
    ],
    [
      "another number's ticket",
      async (r: Awaited<ReturnType<typeof road>>) =>
        r.sms.send(await r.ticketFor('13800000002'), '86', '13800000003'),
      42201,
      'warn sms_send_biz_fail',
    ],
    [
      'a profile read while signed out',
      (r: Awaited<ReturnType<typeof road>>) => r.profile.getBase(),
      40100,
      'warn profile_base_biz_fail',
    ],
  ])('refuses %s with code %p, logged as %s', async (_n, attempt, code, event) => {
    const r = await road();
    await expect(attempt(r)).rejects.toMatchObject({ name: 'BizException', code });
    // The exact list also shows that the preparing steps, such as the captcha and the first send,
    // went through without a warning.
    expect(eventsOf(r.logger)).toEqual(['warn biz_fail', event]);
    expect(r.leaks()).toEqual([]);
  });

  it('logs a refresh that gets no answer at info', async () => {
    const { account, logger } = await road();
    // Scripts a 503 for the next refresh request, so the made-up token below is not judged: the
    // call fails in transport instead of with 40101.
    await request(`${backend.url}/__dev/next`, {
      method: 'POST',
      body: { path: '/api/app/account/refresh', status: 503 },
    });
    const error = await account.refreshToken('rt_any').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    // Only the service's own event drops to info; the http_error logged for the same request stays
    // at error.
    expect(eventsOf(logger)).toEqual(['error http_error', 'info auth_refresh_http_fail']);
  });
});
