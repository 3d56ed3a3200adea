import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type DevContext, sharedPerServer } from '../context';
import { fail, ok } from '../envelope';
import { mediaStateOf } from './media';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Review records of the signed-in user's own media (media: media.ts).
//   GET /api/app/profile/review/media/{mediaId}
//     data: { reviewStatus, rejectReason, rejectRemark }, or null while the medium has not
//     been submitted (and for another user's medium)
// Test control:
//   POST /__dev/media/review  { mediaId, status, reason?, remark? }  the medium's review;
//     its record's reviewStatus follows
export interface MediaReview {
  reviewStatus: number;
  rejectReason: string;
  rejectRemark: string;
}

/** The reviews by media id; the gallery's submit starts one. */
export const mediaReviewsOf = sharedPerServer(
  () => new Map<number, MediaReview>(),
  (reviews) => reviews.clear(),
);

export function registerMediaReviewRoutes(app: FastifyInstance, ctx: DevContext): void {
  const accounts = signInStateOf(ctx);
  const media = mediaStateOf(ctx);
  const reviews = mediaReviewsOf(ctx);
  const userOf = (request: FastifyRequest) =>
    accounts.accountOfAuthorization(request.headers.authorization)?.userId ?? null;

  app.get<{ Params: { mediaId: string } }>(
    '/api/app/profile/review/media/:mediaId',
    async (request) => {
      const userId = userOf(request);
      if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
      const mediaId = Number(request.params.mediaId);
      const own = media.media.get(mediaId)?.userId === userId;
      return ok(own ? (reviews.get(mediaId) ?? null) : null);
    },
  );

  app.post<{ Body: { mediaId?: unknown; status?: unknown; reason?: unknown; remark?: unknown } }>(
    '/__dev/media/review',
    async (request) => {
      const { mediaId, status, reason, remark } = request.body ?? {};
      if (!Number.isInteger(mediaId) || !Number.isInteger(status)) {
        return fail(INVALID_PARAMS, 'mediaId and status are whole numbers');
      }
      const review: MediaReview = {
        reviewStatus: status as number,
        rejectReason: typeof reason === 'string' ? reason : '',
        rejectRemark: typeof remark === 'string' ? remark : '',
      };
      reviews.set(mediaId as number, review);
      const record = media.media.get(mediaId as number);
      if (record) record.reviewStatus = review.reviewStatus;
      return ok(null);
    },
  );
}
