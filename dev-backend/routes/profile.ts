import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { mediaStateOf } from './media';
import { preferenceRecordsOf } from './preference';
import { publicUrl } from './seedAvatars';
import {
  EXTEND_KEYS,
  INT_LIST_KEYS,
  profileStateOf,
  RATE_KEYS,
  type RateKey,
  TEXT_LIST_KEYS,
} from './profileState';
import { type DevProfileBase, INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Profile area, for the signed-in user the bearer token names (seeds: signInState.ts;
// extended profile, avatar and voice state: profileState.ts).
//   GET   /api/app/profile/base
//     data: { nickname, avatarUrl, verificationStatus, restrictedReason, voiceMediaId,
//             selfieMediaId, cityId, roleIdentity, intimacyScore, birthDate,
//             genderExpression, lng, lat, pendingAvatarUrl, userId }   (unset ones null)
//   GET   /api/app/profile
//     data: the 28 extended keys, then the base's keys up to lat (verificationStatus always)
//   PATCH /api/app/profile/base    { nickname, cityId, birthDate, roleIdentity, intimacyScore,
//                                    genderExpression, voiceMediaId, selfieMediaId }
//     null leaves a key as it is. A voice medium must be the user's, with an approved review:
//     the account is then verified (1); a selfie medium makes it pending (2) unless verified.
//   PATCH /api/app/profile/extend  { any of the 28 extended keys }; null leaves it as it is
//   GET   /api/app/profile/completion
//     data: { mainDoneRate, profileDoneRate, preferenceDoneRate, galleryDoneRate,
//             voiceDoneRate }: the shares of the profile form's and the preference form's
//             30 fields saved, 100 for a voice on the base, the gallery's photos against
//             their quota (gallery.ts), their mean
//   POST  /api/app/profile/active?isStartUp=0|1   no body; data null
// Test control:
//   POST /__dev/profile/completion  { mainDoneRate?, ... }  numbers answered in place of the
//                                   derived rates until the reset
const isInt = (value: unknown) => Number.isInteger(value);
const isDate = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
const isScore = (value: unknown) => typeof value === 'number' && value >= 0 && value <= 1;
// The update's eight keys, each with the values it takes.
const BASE_RULES = {
  nickname: (value) => typeof value === 'string',
  cityId: isInt,
  birthDate: isDate,
  roleIdentity: isInt,
  intimacyScore: isScore,
  genderExpression: isInt,
  voiceMediaId: isInt,
  selfieMediaId: isInt,
} satisfies Record<string, (value: unknown) => boolean>;
type BaseKey = keyof typeof BASE_RULES;

function isExtendValue(key: string, value: unknown): boolean {
  if (TEXT_LIST_KEYS.includes(key)) {
    return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
  if (INT_LIST_KEYS.includes(key)) return Array.isArray(value) && value.every(isInt);
  return isInt(value);
}

const asMap = (body: unknown): Record<string, unknown> | null =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;

export function registerProfileRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);
  const profiles = profileStateOf(ctx);
  const media = mediaStateOf(ctx);
  const accountOf = (request: FastifyRequest) =>
    state.accountOfAuthorization(request.headers.authorization);

  app.get('/api/app/profile/base', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    return ok({
      ...account.profile,
      avatarUrl: publicUrl(request, account.profile.avatarUrl),
      pendingAvatarUrl: profiles.pendingAvatars.get(account.userId)?.url ?? null,
      userId: account.userId,
    });
  });

  app.get('/api/app/profile', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const avatarUrl = publicUrl(request, account.profile.avatarUrl);
    return ok({ ...profiles.extendOf(account.userId), ...account.profile, avatarUrl });
  });

  app.patch('/api/app/profile/base', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const body = asMap(request.body);
    if (!body) return fail(INVALID_PARAMS, 'invalid params');
    const changes: Partial<Record<BaseKey, unknown>> = {};
    for (const [key, value] of Object.entries(body)) {
      // Own keys only: "constructor" and the like are no rules.
      if (!Object.hasOwn(BASE_RULES, key)) return fail(INVALID_PARAMS, `unknown key ${key}`);
      const rule: (value: unknown) => boolean = BASE_RULES[key as BaseKey];
      if (value === null) continue;
      if (!rule(value)) return fail(INVALID_PARAMS, `invalid ${key}`);
      changes[key as BaseKey] = value;
    }
    const { voiceMediaId, selfieMediaId } = changes;
    if (voiceMediaId !== undefined) {
      const voice = media.ownMedium(account.userId, voiceMediaId, 'auth_voice');
      if (!voice || !profiles.isApprovedVoice(account.userId, voice.mediaId)) {
        return fail(INVALID_PARAMS, 'voice not approved');
      }
    }
    if (
      selfieMediaId !== undefined &&
      !media.ownMedium(account.userId, selfieMediaId, 'auth_selfie')
    ) {
      return fail(INVALID_PARAMS, 'invalid selfieMediaId');
    }
    const profile: DevProfileBase = Object.assign(account.profile, changes);
    if (voiceMediaId !== undefined) profile.verificationStatus = 1;
    else if (selfieMediaId !== undefined && profile.verificationStatus !== 1) {
      profile.verificationStatus = 2;
    }
    return ok(null);
  });

  app.patch('/api/app/profile/extend', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const body = asMap(request.body);
    if (!body) return fail(INVALID_PARAMS, 'invalid params');
    for (const [key, value] of Object.entries(body)) {
      if (!(EXTEND_KEYS as readonly string[]).includes(key)) {
        return fail(INVALID_PARAMS, `unknown key ${key}`);
      }
      if (value !== null && !isExtendValue(key, value))
        return fail(INVALID_PARAMS, `invalid ${key}`);
    }
    const saved = profiles.extendOf(account.userId);
    for (const [key, value] of Object.entries(body)) if (value !== null) saved[key] = value;
    return ok(null);
  });

  app.get('/api/app/profile/completion', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const preference = preferenceRecordsOf(ctx).get(account.userId);
    return ok(profiles.completion(account.userId, account.profile, preference));
  });

  app.post<{ Body: Partial<Record<RateKey, number>> }>(
    '/__dev/profile/completion',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: Object.fromEntries(RATE_KEYS.map((key) => [key, { type: 'number' }])),
        },
      },
    },
    async (request) => {
      profiles.rates = { ...profiles.rates, ...request.body };
      return ok(null);
    },
  );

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
        if (!accountOf(request)) return fail(TOKEN_EXPIRED, 'token expired');
        const { isStartUp } = request.query;
        if (isStartUp !== '0' && isStartUp !== '1') return fail(INVALID_PARAMS, 'invalid params');
        return ok(null);
      },
    );
  });
}
