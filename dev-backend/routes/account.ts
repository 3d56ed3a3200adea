import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import {
  type DevAccount,
  INVALID_PARAMS,
  isLive,
  phoneKey,
  signInStateOf,
  textField,
  TOKEN_EXPIRED,
} from './signInState';

// Account area (seeded accounts and the SMS code: signInState.ts).
//   POST /api/app/account/login    { scene: "login_sms", countryCode, phone, verifyCode }
//     data: { accessToken, refreshToken, expiresInSec, refreshExpiresInSec, userId,
//             isNewUser, accountStatus }
//   POST /api/app/account/login    { loginType: 1, authCredential, appId, channelId, deviceId }
//     WeChat sign-in: no WeChat here; the code "dev-<phone>" signs in the account of that
//     number (country code 86) with the answer above, any other code answers 40010
//   POST /api/app/account/refresh  { refreshToken }
//     data: { accessToken, refreshToken, expiresInSec, refreshExpiresInSec }; the old
//     refresh token is spent
//   GET  /api/app/account          (bearer token)  data: { userId, accountStatus }
// Test control:
//   POST /__dev/tokens         { accessTtlSec?, refreshTtlSec? }  lifetimes of tokens issued
//                              from now on (reset restores 7200 and 2592000)
//   POST /__dev/tokens/expire  { refresh?: boolean }  every access token (and with refresh,
//                              every refresh token) expires now
export const REFRESH_TOKEN_INVALID = 40101;
export const WECHAT_UNAVAILABLE = 40010;
export const INVALID_VERIFY_CODE = 42202;
export const DEV_WECHAT_CODE_PREFIX = 'dev-';

const isLifetime = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isInteger(value) && value >= 0);

export function registerAccountRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);

  const signInAnswer = (account: DevAccount) => {
    const isNewUser = account.isNewUser;
    account.isNewUser = false;
    return {
      ...state.issueTokens(account.userId),
      userId: account.userId,
      isNewUser,
      accountStatus: account.accountStatus,
    };
  };

  app.post('/api/app/account/login', async (request) => {
    const body = request.body as Record<string, unknown> | null;
    if (body?.loginType === 1) {
      const code = textField(body, 'authCredential') ?? '';
      const account = code.startsWith(DEV_WECHAT_CODE_PREFIX)
        ? state.accounts.get(phoneKey('86', code.slice(DEV_WECHAT_CODE_PREFIX.length)))
        : undefined;
      if (!account) return fail(WECHAT_UNAVAILABLE, 'wechat sign-in is not available');
      return ok(signInAnswer(account));
    }
    const countryCode = textField(body, 'countryCode');
    const phone = textField(body, 'phone');
    const verifyCode = textField(body, 'verifyCode');
    if (textField(body, 'scene') !== 'login_sms' || !countryCode || !phone || !verifyCode) {
      return fail(INVALID_PARAMS, 'invalid params');
    }
    const key = phoneKey(countryCode, phone);
    const sent = state.codes.get(key);
    if (!sent || !isLive(sent) || sent.code !== verifyCode) {
      return fail(INVALID_VERIFY_CODE, 'invalid verify code');
    }
    state.codes.delete(key);
    return ok(signInAnswer(state.accounts.get(key) ?? state.createAccount(countryCode, phone)));
  });

  app.post('/api/app/account/refresh', async (request) => {
    const refreshToken = textField(request.body, 'refreshToken');
    const issued = refreshToken ? state.refreshTokens.get(refreshToken) : undefined;
    if (!refreshToken || !issued || !isLive(issued)) {
      return fail(REFRESH_TOKEN_INVALID, 'refresh token invalid');
    }
    state.refreshTokens.delete(refreshToken);
    return ok(state.issueTokens(issued.userId));
  });

  app.get('/api/app/account', async (request) => {
    const account = state.accountOfAuthorization(request.headers.authorization);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    return ok({ userId: account.userId, accountStatus: account.accountStatus });
  });

  app.post('/__dev/tokens', async (request) => {
    const body = (request.body ?? {}) as { accessTtlSec?: unknown; refreshTtlSec?: unknown };
    if (!isLifetime(body.accessTtlSec) || !isLifetime(body.refreshTtlSec)) {
      return fail(INVALID_PARAMS, 'lifetimes are whole seconds, 0 or more');
    }
    if (typeof body.accessTtlSec === 'number') state.accessTtlSec = body.accessTtlSec;
    if (typeof body.refreshTtlSec === 'number') state.refreshTtlSec = body.refreshTtlSec;
    return ok({ accessTtlSec: state.accessTtlSec, refreshTtlSec: state.refreshTtlSec });
  });

  app.post('/__dev/tokens/expire', async (request) => {
    const refresh = (request.body as { refresh?: unknown } | null)?.refresh === true;
    const now = Date.now();
    for (const issued of state.accessTokens.values()) issued.expiresAt = now;
    if (refresh) for (const issued of state.refreshTokens.values()) issued.expiresAt = now;
    return ok(null);
  });
}
