import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { SHANGHAI_CITY_ID, SHENZHEN_CITY_ID } from './region';
import { type DevAccount, INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Profile briefs of the homepage area, over the accounts of signInState.ts (bearer token).
//   GET /api/app/homepage/profile/brief?userId=2
//     data: { userId, nickname, avatarUrl, cityId, lng, lat, roleIdentity, intimacyScore,
//             birthDate, genderExpression, isVip, badges, hasPendingAvatar }, or null for
//             an unknown user
//   GET /api/app/homepage/profile/briefs?userIds=2,3
//     data: [brief, ...] in the order asked, unknown users left out
// Names and avatars are the accounts' own; users 2 and 3 also have a city (region.ts), a
// role (profileOptions.ts) and more, the others leave them null.
type BriefExtras = Partial<{
  cityId: number;
  lng: number;
  lat: number;
  roleIdentity: number;
  intimacyScore: number;
  birthDate: string;
  genderExpression: number;
  isVip: number;
  badges: string[];
}>;

const EXTRAS: Record<number, BriefExtras> = {
  2: {
    cityId: SHANGHAI_CITY_ID,
    lng: 121.47,
    lat: 31.23,
    roleIdentity: 1,
    intimacyScore: 0.6,
    birthDate: '1996-05-20',
    genderExpression: 1,
    isVip: 1,
    badges: ['VIP'],
  },
  3: {
    cityId: SHENZHEN_CITY_ID,
    lng: 114.06,
    lat: 22.54,
    roleIdentity: 2,
    intimacyScore: 0.3,
    birthDate: '2001-11-02',
    genderExpression: 2,
  },
};

function briefOf(account: DevAccount) {
  const extras = EXTRAS[account.userId] ?? {};
  return {
    userId: account.userId,
    nickname: account.profile.nickname,
    avatarUrl: account.profile.avatarUrl,
    cityId: extras.cityId ?? null,
    lng: extras.lng ?? null,
    lat: extras.lat ?? null,
    roleIdentity: extras.roleIdentity ?? null,
    intimacyScore: extras.intimacyScore ?? null,
    birthDate: extras.birthDate ?? null,
    genderExpression: extras.genderExpression ?? null,
    isVip: extras.isVip ?? 0,
    badges: extras.badges ?? [],
    hasPendingAvatar: 0,
  };
}

const isUserId = (text: string) => /^[1-9]\d*$/.test(text);

export function registerHomepageRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);

  app.get<{ Querystring: { userId?: string } }>(
    '/api/app/homepage/profile/brief',
    async (request) => {
      if (!state.accountOfAuthorization(request.headers.authorization)) {
        return fail(TOKEN_EXPIRED, 'token expired');
      }
      const { userId = '' } = request.query;
      if (!isUserId(userId)) return fail(INVALID_PARAMS, 'invalid params');
      const account = state.accountById(Number(userId));
      return ok(account ? briefOf(account) : null);
    },
  );

  app.get<{ Querystring: { userIds?: string } }>(
    '/api/app/homepage/profile/briefs',
    async (request) => {
      if (!state.accountOfAuthorization(request.headers.authorization)) {
        return fail(TOKEN_EXPIRED, 'token expired');
      }
      const ids = (request.query.userIds ?? '').split(',');
      if (!ids.every(isUserId)) return fail(INVALID_PARAMS, 'invalid params');
      const accounts = ids.map((id) => state.accountById(Number(id)));
      return ok(accounts.filter((a): a is DevAccount => a !== null).map(briefOf));
    },
  );
}
