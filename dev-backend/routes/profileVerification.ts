import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { mediaStateOf } from './media';
import { profileStateOf, VOICE_LIMIT_PER_DAY, type VoiceOutcome } from './profileState';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Verification media of the profile area: the avatar review and the voice reviews
// (state: profileState.ts), for the signed-in user.
//   POST /api/app/profile/avatar       { mediaId }  the user's "avatar" medium goes to review
//     data: { mediaId, reviewId, pendingAvatarUrl }; 43002 while an earlier one is in review
//   GET  /api/app/profile/voice/text   data: { text, limitPerDay, remainingToday }
//   POST /api/app/profile/auth/voice   { mediaId }  the user's "auth_voice" medium goes to
//     review, spending one of the day's attempts (42901 when none are left)
//     data: { remainingToday, reviewId, waitSec }
//   GET  /api/app/profile/auth/voice?reviewId=N
//     data: { reviewStatus: 0 pending | 1 approved | 2 rejected, voiceMediaId (when 1) }
// Test control:
//   POST /__dev/profile/voice  { outcome?: "approve" | "reject" | "pending", remainingToday?,
//                              waitSec? }  the outcome of reviews from now on and of those
//                              still pending (default approve, at once); every user's
//                              attempts left today (default 3 a day); the wait answered
//                              (default 30 s)
//   POST /__dev/profile/avatar/approve  every avatar in review becomes the user's avatar
//   POST /__dev/profile/selfie  { outcome: "approve" | "fail" }  every account in review (2)
//                              is verified (1) or fails for good (3)
export const AVATAR_REVIEW_PENDING = 43002;
export const VOICE_ATTEMPTS_USED_UP = 42901;
const REVIEW_NOT_FOUND = 40402;
export const DEV_VOICE_TEXT = '你好，我正在进行语音认证，这是我本人的声音。';

const mediaIdOf = (body: unknown): unknown =>
  typeof body === 'object' && body !== null ? (body as { mediaId?: unknown }).mediaId : undefined;

export function registerProfileVerificationRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);
  const profiles = profileStateOf(ctx);
  const media = mediaStateOf(ctx);
  const accountOf = (request: FastifyRequest) =>
    state.accountOfAuthorization(request.headers.authorization);
  let nextAvatarReviewId = 1;
  ctx.onReset(() => (nextAvatarReviewId = 1));

  app.post('/api/app/profile/avatar', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const avatar = media.ownMedium(account.userId, mediaIdOf(request.body), 'avatar');
    if (!avatar) return fail(INVALID_PARAMS, 'invalid mediaId');
    if (profiles.pendingAvatars.has(account.userId)) {
      return fail(AVATAR_REVIEW_PENDING, '上一张头像还在审核中');
    }
    const pending = {
      mediaId: avatar.mediaId,
      reviewId: nextAvatarReviewId++,
      url: avatar.mediaUrl,
    };
    profiles.pendingAvatars.set(account.userId, pending);
    return ok({
      mediaId: pending.mediaId,
      reviewId: pending.reviewId,
      pendingAvatarUrl: pending.url,
    });
  });

  app.get('/api/app/profile/voice/text', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    return ok({
      text: DEV_VOICE_TEXT,
      limitPerDay: VOICE_LIMIT_PER_DAY,
      remainingToday: profiles.remainingToday(account.userId),
    });
  });

  app.post('/api/app/profile/auth/voice', async (request) => {
    const account = accountOf(request);
    if (!account) return fail(TOKEN_EXPIRED, 'token expired');
    const voice = media.ownMedium(account.userId, mediaIdOf(request.body), 'auth_voice');
    if (!voice) return fail(INVALID_PARAMS, 'invalid mediaId');
    const review = profiles.startReview(account.userId, voice.mediaId);
    if (!review) return fail(VOICE_ATTEMPTS_USED_UP, '今日语音认证次数已用完');
    return ok({
      remainingToday: profiles.remainingToday(account.userId),
      reviewId: review.reviewId,
      waitSec: profiles.waitSec,
    });
  });

  app.get<{ Querystring: { reviewId?: string } }>(
    '/api/app/profile/auth/voice',
    async (request) => {
      const account = accountOf(request);
      if (!account) return fail(TOKEN_EXPIRED, 'token expired');
      const review = profiles.reviews.get(Number(request.query.reviewId));
      if (!review || review.userId !== account.userId) {
        return fail(REVIEW_NOT_FOUND, 'review not found');
      }
      return ok({
        reviewStatus: review.status,
        voiceMediaId: review.status === 1 ? review.mediaId : null,
      });
    },
  );

  app.post<{ Body: { outcome?: VoiceOutcome; remainingToday?: number; waitSec?: number } }>(
    '/__dev/profile/voice',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            outcome: { enum: ['approve', 'reject', 'pending'] },
            remainingToday: { type: 'integer', minimum: 0 },
            waitSec: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      const { outcome, remainingToday, waitSec } = request.body;
      if (outcome) profiles.setVoiceOutcome(outcome);
      if (remainingToday !== undefined) profiles.setRemainingToday(remainingToday);
      if (waitSec !== undefined) profiles.waitSec = waitSec;
      return ok(null);
    },
  );

  app.post<{ Body: { outcome: 'approve' | 'fail' } }>(
    '/__dev/profile/selfie',
    {
      schema: {
        body: {
          type: 'object',
          required: ['outcome'],
          additionalProperties: false,
          properties: { outcome: { enum: ['approve', 'fail'] } },
        },
      },
    },
    async (request) => {
      const verdict = request.body.outcome === 'approve' ? 1 : 3;
      for (const account of state.accounts.values()) {
        if (account.profile.verificationStatus === 2) account.profile.verificationStatus = verdict;
      }
      return ok(null);
    },
  );

  app.post('/__dev/profile/avatar/approve', async () => {
    for (const [userId, pending] of profiles.pendingAvatars) {
      const account = state.accountById(userId);
      if (account) account.profile.avatarUrl = pending.url;
    }
    profiles.pendingAvatars.clear();
    return ok(null);
  });
}
