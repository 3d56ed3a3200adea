import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { profileStateOf } from './profileState';
import { publicUrl } from './seedAvatars';
import { type DevAccount, INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Profile briefs of the homepage area, over the accounts of signInState.ts (bearer token).
//   GET /api/app/homepage/profile/brief?userId=2
//     data: { userId, nickname, avatarUrl, cityId, lng, lat, roleIdentity, intimacyScore,
//             birthDate, genderExpression, isVip, badges, hasPendingAvatar }, or null for
//             an unknown user
//   GET /api/app/homepage/profile/briefs?userIds=2,3
//     data: [brief, ...] in the order asked, unknown users left out
// The brief is the account's stored base (signInState.ts seeds users 2 and 3 with a city
// and a role); user 2 is also a member with a badge. A pending avatar is profileState.ts's.
const MEMBERS: Record<number, { isVip: number; badges: string[] }> = {
  2: { isVip: 1, badges: ['VIP'] },
};

function briefOf(account: DevAccount, hasPendingAvatar: boolean, avatarUrl: string) {
  const base = account.profile;
  return {
    userId: account.userId,
    nickname: base.nickname,
    avatarUrl,
    cityId: base.cityId,
    lng: base.lng,
    lat: base.lat,
    roleIdentity: base.roleIdentity,
    intimacyScore: base.intimacyScore,
    birthDate: base.birthDate,
    genderExpression: base.genderExpression,
    isVip: MEMBERS[account.userId]?.isVip ?? 0,
    badges: MEMBERS[account.userId]?.badges ?? [],
    hasPendingAvatar: hasPendingAvatar ? 1 : 0,
  };
}

const isUserId = (text: string) => /^[1-9]\d*$/.test(text);

export function registerHomepageRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);
  const profiles = profileStateOf(ctx);
  const brief = (request: FastifyRequest, account: DevAccount) =>
    briefOf(
      account,
      profiles.pendingAvatars.has(account.userId),
      publicUrl(request, account.profile.avatarUrl),
    );

  app.get<{ Querystring: { userId?: string } }>(
    '/api/app/homepage/profile/brief',
    async (request) => {
      if (!state.accountOfAuthorization(request.headers.authorization)) {
        return fail(TOKEN_EXPIRED, 'token expired');
      }
      const { userId = '' } = request.query;
      if (!isUserId(userId)) return fail(INVALID_PARAMS, 'invalid params');
      const account = state.accountById(Number(userId));
      return ok(account ? brief(request, account) : null);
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
      const known = accounts.filter((a): a is DevAccount => a !== null);
      return ok(known.map((account) => brief(request, account)));
    },
  );
}
