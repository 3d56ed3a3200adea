import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Profile area, for the signed-in user the bearer token names (seeds: signInState.ts).
//   GET  /api/app/profile/base
//     data: { nickname, avatarUrl, pendingAvatarUrl, verificationStatus, restrictedReason,
//             voiceMediaId, selfieMediaId, userId, cityId, roleIdentity, intimacyScore,
//             birthDate, genderExpression, lng, lat }   (unset ones null)
//   POST /api/app/profile/active?isStartUp=0|1   no body; data null
export function registerProfileRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);

  app.get('/api/app/profile/base', async (request) => {
    const account = state.accountOfAuthorization(request.headers.authorization);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const { profile } = account;
    return ok({
      nickname: profile.nickname,
      avatarUrl: profile.avatarUrl,
      pendingAvatarUrl: null,
      verificationStatus: profile.verificationStatus,
      restrictedReason: profile.restrictedReason,
      voiceMediaId: null,
      selfieMediaId: null,
      userId: account.userId,
      cityId: null,
      roleIdentity: null,
      intimacyScore: null,
      birthDate: null,
      genderExpression: null,
      lng: null,
      lat: null,
    });
  });

  // Its own scope: axios under Node labels an empty POST as a form (the phone's sends no
  // type at all), which Fastify would refuse with 415. Loaded when the server starts.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_r, _body, done) => done(null, null),
    );
    scope.post<{ Querystring: { isStartUp?: string } }>(
      '/api/app/profile/active',
      async (request) => {
        if (!state.accountOfAuthorization(request.headers.authorization)) {
          return fail(TOKEN_EXPIRED, 'token expired');
        }
        const { isStartUp } = request.query;
        if (isStartUp !== '0' && isStartUp !== '1') return fail(INVALID_PARAMS, 'invalid params');
        return ok(null);
      },
    );
  });
}
