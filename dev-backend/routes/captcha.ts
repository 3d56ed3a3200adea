import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { renderCaptchaPicture } from './captchaPicture';
import {
  CAPTCHA_TICKET_TTL_SEC,
  CAPTCHA_TTL_SEC,
  INVALID_PARAMS,
  isLive,
  randomHex,
  signInStateOf,
  textField,
} from './signInState';

// Captcha area: a rotate-to-fit challenge for one phone number.
//   GET  /api/app/captcha/graphic?scene=login_sms&countryCode&phone
//     data: { challengeId, token, bgUrl, seed, refreshAfterFail, expiresInSec }
//   POST /api/app/captcha/graphic  { challengeId, token, rotateDeg }
//     data: { pass, captchaTicket, expiresInSec }; passes within ANGLE_TOLERANCE_DEG of the
//     seed's angle and spends the challenge; after REFRESH_AFTER_FAIL wrong answers the
//     challenge is gone (code 42001)
//   GET  /api/app/captcha/graphic/bg/:challengeId  the background picture (image/png);
//     bgUrl is absolute, on the origin the request's Host header names
// The ticket serves one SMS request for the same number.
export const CHALLENGE_INVALID = 42001;
export const ANGLE_TOLERANCE_DEG = 6;
const REFRESH_AFTER_FAIL = 3;

/** As the app computes it: SHA-256's first four bytes as a signed number, mod 360. */
export function seedAngle(seed: string): number {
  const value = crypto.createHash('sha256').update(seed, 'utf8').digest().readInt32BE(0);
  return ((value % 360) + 360) % 360;
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export function registerCaptchaRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/app/captcha/graphic',
    async (request) => {
      const { scene, countryCode, phone } = request.query;
      if (scene !== 'login_sms' || !countryCode || !phone) {
        return fail(INVALID_PARAMS, 'invalid params');
      }
      const challengeId = `ch_${randomHex(8)}`;
      const challenge = {
        token: randomHex(16),
        seed: randomHex(8),
        countryCode,
        phone,
        attemptsLeft: REFRESH_AFTER_FAIL,
        expiresAt: Date.now() + CAPTCHA_TTL_SEC * 1000,
      };
      state.challenges.set(challengeId, challenge);
      return ok({
        challengeId,
        token: challenge.token,
        bgUrl: `${originOf(request)}/api/app/captcha/graphic/bg/${challengeId}`,
        seed: challenge.seed,
        refreshAfterFail: REFRESH_AFTER_FAIL,
        expiresInSec: CAPTCHA_TTL_SEC,
      });
    },
  );

  app.post('/api/app/captcha/graphic', async (request) => {
    const challengeId = textField(request.body, 'challengeId');
    const token = textField(request.body, 'token');
    const rotateDeg = (request.body as { rotateDeg?: unknown } | null)?.rotateDeg;
    if (
      !challengeId ||
      !token ||
      typeof rotateDeg !== 'number' ||
      rotateDeg < 0 ||
      rotateDeg >= 360
    ) {
      return fail(INVALID_PARAMS, 'invalid params');
    }
    const challenge = state.challenges.get(challengeId);
    if (!challenge || !isLive(challenge) || challenge.token !== token) {
      return fail(CHALLENGE_INVALID, 'captcha challenge expired');
    }
    const off = Math.abs(rotateDeg - seedAngle(challenge.seed));
    if (Math.min(off, 360 - off) > ANGLE_TOLERANCE_DEG) {
      challenge.attemptsLeft -= 1;
      if (challenge.attemptsLeft < 1) state.challenges.delete(challengeId);
      return ok({ pass: false, captchaTicket: '', expiresInSec: 0 });
    }
    state.challenges.delete(challengeId);
    const captchaTicket = `ct_${randomHex(16)}`;
    state.tickets.set(captchaTicket, {
      countryCode: challenge.countryCode,
      phone: challenge.phone,
      expiresAt: Date.now() + CAPTCHA_TICKET_TTL_SEC * 1000,
    });
    return ok({ pass: true, captchaTicket, expiresInSec: CAPTCHA_TICKET_TTL_SEC });
  });

  app.get<{ Params: { challengeId: string } }>(
    '/api/app/captcha/graphic/bg/:challengeId',
    async (request, reply) => {
      const challenge = state.challenges.get(request.params.challengeId);
      if (!challenge) return reply.code(404).send(fail(404, 'no such picture'));
      return reply.type('image/png').send(renderCaptchaPicture(challenge.seed));
    },
  );
}
