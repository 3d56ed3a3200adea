/*
 * Drives AccountService through a real AccountApi over a scripted client, so the checks cover the
 * request as it leaves and the result, error and log events that come back. Tests build their
 * client, logger and store with setup, and queue an answer before the call where the answer
 * matters. The groups cover request bodies, the logging of failures, and the WeChat callback,
 * whose stored state must match and be removed before the sign-in request goes out.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { FormatError } from '@/core/utils/formatError';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemoryKeyValueStore } from '@/testing/memoryKeyValueStore';
import { RecordingLogger } from '@/testing/recordingLogger';
import { ScriptedHttpClient } from '@/testing/scriptedHttpClient';

import { AccountApi } from '../api/accountApi';
import { LoginResultVo } from '../models/vo/loginResultVo';
import { RefreshResultVo } from '../models/vo/refreshResultVo';
import {
  AccountService,
  INVALID_CALLBACK_PARAMS,
  INVALID_CALLBACK_STATE,
  WECHAT_OAUTH_STATE_KEY,
} from './accountService';

const LOGIN = {
  accessToken: 'at-secret',
  refreshToken: 'rt-secret',
  expiresInSec: 7200,
  refreshExpiresInSec: 2592000,
  userId: 42,
  isNewUser: true,
  accountStatus: 3,
};

/**
 * `stored` seeds the preferences, which is how a test puts a WeChat state in place before its
 * callback arrives. Each call gives fresh objects, so no events or requests carry over.
 */
function setup(stored: Record<string, string> = {}) {
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  const preferences = new MemoryKeyValueStore(stored);
  const service = new AccountService(testEnvConfig('dev'), new AccountApi(client), {
    preferences,
    logger,
  });
  return { client, logger, preferences, service };
}

/** The request's body as it goes on the wire: key order included. */
const wire = (body: unknown) => JSON.stringify(body);

describe('AccountService requests', () => {
  it.each([
    [
      'loginBySmsCode',
      (s: AccountService) => s.loginBySmsCode('86', '13800000001', '123456'),
      'POST /api/app/account/login',
      { scene: 'login_sms', countryCode: '86', phone: '13800000001', verifyCode: '123456' },
    ],
    [
      'refreshToken',
      (s: AccountService) => s.refreshToken('rt-old'),
      'POST /api/app/account/refresh',
      { refreshToken: 'rt-old' },
    ],
    [
      'getCurrentAccount',
      (s: AccountService) => s.getCurrentAccount(),
      'GET /api/app/account',
      undefined,
    ],
  ])('%s sends %s with its body keys in order', async (_n, call, line, body) => {
    const { client, service } = setup();
    await call(service);
    const [request] = client.requests;
    expect(`${request!.method} ${request!.path}`).toBe(line);
    expect(request!.query).toBeUndefined();
    // Comparing JSON text instead of objects makes a changed key order fail. For getCurrentAccount
    // both sides are undefined, as JSON.stringify(undefined) gives undefined.
    expect(wire(request!.body)).toBe(wire(body));
  });

  it('copies a sign-in answer into a LoginResultVo, status code unmapped', async () => {
    const { client, service } = setup();
    client.answer(LOGIN);
    const result = await service.loginBySmsCode('86', '13800000001', '123456');
    expect(result).toBeInstanceOf(LoginResultVo);
    // This is the field order of LoginResultVo, which starts with userId and so differs from
    // LOGIN. The status stays the number 3 instead of becoming AccountStatus.banned.
    expect(Object.entries(result)).toEqual([
      ['userId', 42],
      ['accessToken', 'at-secret'],
      ['refreshToken', 'rt-secret'],
      ['expiresInSec', 7200],
      ['refreshExpiresInSec', 2592000],
      ['accountStatus', 3],
      ['isNewUser', true],
    ]);
  });

  it('hands on a code-0 answer without token or user as it is, for the sign-in finish to refuse', async () => {
    const { client, service } = setup();
    // A null payload ends in the record defaults, '' and 0, and the promise still resolves.
    client.answer(null);
    await expect(service.loginBySmsCode('86', '13800000001', '123456')).resolves.toMatchObject({
      accessToken: '',
      userId: 0,
    });
  });

  it('answers a refresh as a RefreshResultVo', async () => {
    const { client, service } = setup();
    client.answer({
      accessToken: 'a2',
      refreshToken: 'r2',
      expiresInSec: 60,
      refreshExpiresInSec: 120,
    });
    const result = await service.refreshToken('r1');
    expect(result).toBeInstanceOf(RefreshResultVo);
    expect({ ...result }).toEqual({
      accessToken: 'a2',
      refreshToken: 'r2',
      expiresInSec: 60,
      refreshExpiresInSec: 120,
    });
  });
});

describe('AccountService failures', () => {
  const biz = new BizException(40100, 'token expired');
  const http = new NetworkException('Network Error', undefined, '/api/app/account', 'GET');
  // The WeChat call reaches its request only if the stored state equals the `st` in its address;
  // the other calls do not read this entry.
  const stored = { [WECHAT_OAUTH_STATE_KEY]: 'st' };
  // The names are the log prefixes the service gives to runService. The next test looks its call
  // up by name, so the two tables must agree.
  const calls: [string, (s: AccountService) => Promise<unknown>][] = [
    ['auth_sms_login', (s) => s.loginBySmsCode('86', '13800000001', '123456')],
    [
      'auth_wechat_login',
      (s) => s.handleWechatCallback('https://app.test/auth/callback?code=wx-c&state=st'),
    ],
    ['auth_refresh', (s) => s.refreshToken('rt-secret')],
    ['auth_current_account', (s) => s.getCurrentAccount()],
  ];

  // The refresh alone expects info, because the service passes { http: 'info' } for it; its
  // business failures stay at warn like the others.
  it.each([
    ['auth_sms_login', 'error'],
    ['auth_wechat_login', 'error'],
    ['auth_refresh', 'info'],
    ['auth_current_account', 'error'],
  ])(
    '%s logs a business failure at warn and a transport failure at %s, rethrowing each',
    async (prefix, httpLevel) => {
      const call = calls.find(([name]) => name === prefix)![1];
      for (const [error, level, event, fields] of [
        [
          biz,
          'warn',
          `${prefix}_biz_fail`,
          [
            ['code', 40100],
            ['message', 'token expired'],
          ],
        ],
        [
          http,
          httpLevel,
          `${prefix}_http_fail`,
          [
            ['status', undefined],
            ['path', '/api/app/account'],
            ['method', 'GET'],
            ['message', 'Network Error'],
          ],
        ],
      ] as const) {
        // Each error needs its own setup: the whole event list is compared, and the WeChat call
        // has already spent its state when the first error arrives, so a second run on the same
        // store would be refused before any request.
        const { client, logger, service } = setup(stored);
        client.answer(error);
        // toBe asks for the very same error object, so wrapping or copying it would fail.
        await expect(call(service)).rejects.toBe(error);
        // Debug events are left out because the WeChat callback logs one before its request;
        // exactly one event must remain.
        expect(logger.events.filter((e) => e.level !== 'debug')).toEqual([
          { level, event, fields },
        ]);
      }
    },
  );

  it.each(calls)('%s passes a decoding failure on unlogged', async (_prefix, call) => {
    const { client, logger, service } = setup(stored);
    // One payload breaks all four calls: the refresh record has no userId and fails on
    // expiresInSec, while the current-account record has no expiresInSec and fails on userId.
    client.answer({ userId: '42', expiresInSec: '60' });
    await expect(call(service)).rejects.toBeInstanceOf(TypeError);
    expect(logger.events.filter((e) => e.level !== 'debug')).toEqual([]);
  });
});

describe('AccountService.handleWechatCallback', () => {
  const CALLBACK = 'https://app.test/auth/callback';

  it.each([
    ['no query at all', '/data/user/0/app/files', '/data/user/0/app/files', false, false],
    ['no code', `${CALLBACK}?state=st`, '/auth/callback', false, true],
    ['an empty code', `${CALLBACK}?code=&state=st`, '/auth/callback', false, true],
    ['a code but an empty state', `${CALLBACK}?code=wx-c&state=`, '/auth/callback', true, false],
  ])(
    'refuses an address with %s before reading the stored state',
    async (_n, address, path, hasCode, hasState) => {
      const { client, logger, preferences, service } = setup({ [WECHAT_OAUTH_STATE_KEY]: 'st' });
      // The spy still calls through to the store. It shows that a callback lacking a parameter is
      // turned away before the state is looked up, so it cannot use that state up.
      const getItem = jest.spyOn(preferences, 'getItem');
      // The catch turns the rejection into a value, so one call can be checked for both class and
      // message.
      const error = await service.handleWechatCallback(address).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      expect(error).toMatchObject({ message: INVALID_CALLBACK_PARAMS });
      expect(getItem).not.toHaveBeenCalled();
      expect(preferences.values.get(WECHAT_OAUTH_STATE_KEY)).toBe('st');
      expect(client.requests).toEqual([]);
      // The full list is compared: the events hold two flags and the path, but neither the code
      // nor the state.
      expect(logger.events).toEqual([
        {
          level: 'debug',
          event: 'auth_wechat_h5_callback',
          fields: [
            ['hasCode', hasCode],
            ['hasState', hasState],
            ['path', path],
          ],
        },
        { level: 'warn', event: 'auth_wechat_callback_invalid_params', fields: [['path', path]] },
      ]);
    },
  );

  // `missing` is the expected_missing flag, which separates an absent state from a different one.
  // The match is exact, so ST does not pass for st.
  it.each([
    ['nothing stored', {}, true],
    ['another state stored', { [WECHAT_OAUTH_STATE_KEY]: 'other' }, false],
    ['the state in another case', { [WECHAT_OAUTH_STATE_KEY]: 'ST' }, false],
  ])('refuses a callback with %s and leaves the store as it was', async (_n, stored, missing) => {
    const { client, logger, preferences, service } = setup(stored);
    const error = await service
      .handleWechatCallback(`${CALLBACK}?code=wx-c&state=st`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: INVALID_CALLBACK_STATE });
    // The state is removed only after it has matched, so a wrong callback leaves it in place for
    // the right one.
    expect(Object.fromEntries(preferences.values)).toEqual(stored);
    expect(client.requests).toEqual([]);
    expect(logger.named('auth_wechat_callback_invalid_state')).toEqual([
      {
        level: 'warn',
        event: 'auth_wechat_callback_invalid_state',
        fields: [['expected_missing', missing]],
      },
    ]);
  });

  it('removes the matching state before the request, signs in, and refuses the same callback again', async () => {
    const { client, logger, preferences, service } = setup({ [WECHAT_OAUTH_STATE_KEY]: 'st-1' });
    // Starting from a text makes the later toBeUndefined fail too if the scripted answer never
    // runs.
    let storedAtRequest: string | undefined = 'not asked';
    // The answer is a function so that it looks into the store at the moment of the request, not
    // after the call is over.
    client.answer(() => {
      storedAtRequest = preferences.values.get(WECHAT_OAUTH_STATE_KEY);
      return LOGIN;
    });
    const address = `${CALLBACK}?code=wx-code-9&state=st-1`;

    const result = await service.handleWechatCallback(address);

    expect(storedAtRequest).toBeUndefined();
    expect(result).toMatchObject({ userId: 42, accessToken: 'at-secret', isNewUser: true });
    expect(client.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/app/account/login',
    ]);
    // The null deviceId is part of the expected text: JSON.stringify writes null but would drop an
    // undefined key.
    expect(wire(client.requests[0]!.body)).toBe(
      wire({
        loginType: 1,
        authCredential: 'wx-code-9',
        appId: 'wx_dev_appid',
        channelId: 1,
        deviceId: null,
      }),
    );

    await expect(service.handleWechatCallback(address)).rejects.toMatchObject({
      message: INVALID_CALLBACK_STATE,
    });
    // The first callback removed the state, so the repeat finds nothing stored instead of a
    // mismatch.
    expect(logger.named('auth_wechat_callback_invalid_state')[0]!.fields).toEqual([
      ['expected_missing', true],
    ]);
    // Still one request: the repeat was refused without reaching the client.
    expect(client.requests).toHaveLength(1);
    // The code and the state are the sign-in's secrets: neither reaches a record.
    expect(JSON.stringify(logger.events)).not.toMatch(/wx-code-9|st-1/);
  });

  it('has spent the state even when the sign-in request fails', async () => {
    const { client, preferences, service } = setup({ [WECHAT_OAUTH_STATE_KEY]: 'st' });
    client.answer(new BizException(40010, 'nope'));
    await expect(
      service.handleWechatCallback(`${CALLBACK}?code=c&state=st`),
    ).rejects.toBeInstanceOf(BizException);
    // The removal comes before the request and is not undone on failure, so another attempt needs
    // a new state.
    expect(preferences.values.has(WECHAT_OAUTH_STATE_KEY)).toBe(false);
  });

  it('reads percent-encoded parameters and ignores the fragment', async () => {
    const { client, service } = setup({ [WECHAT_OAUTH_STATE_KEY]: 'a b&c' });
    client.answer(LOGIN);
    // Decoded, the state is `a b&c` and the code `x+y`. The plus sign has to come as %2B, since a
    // bare + in a query reads as a space. Reaching the request at all shows that the decoded state
    // matched the stored one.
    await service.handleWechatCallback(`${CALLBACK}?state=a%20b%26c&code=x%2By#/auth/callback`);
    expect(client.requests[0]!.body).toMatchObject({ authCredential: 'x+y' });
  });
});
