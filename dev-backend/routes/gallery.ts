import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { mediaStateOf, type MediaRecord, type MediaState } from './media';
import { mediaReviewsOf, type MediaReview } from './mediaReview';
import { profileStateOf } from './profileState';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Gallery area: the signed-in user's photos (4), private face photo (5) and videos (6),
// which are media of the media area (media.ts) registered as "photo", "private_photo" and
// "video"; their reviews are the media review records (mediaReview.ts).
//   GET    /api/app/gallery/mypage?types=4,5,6&pageNo=1&pageSize=50
//     data: { list: [{ mediaId, userId, mediaType, ossKey, durationSec, visibility,
//             reviewStatus (null until submitted), createdAt, mediaUrl, thumbnailUrl }],
//             pageNo, pageSize, hasMore }   in the order of registration; a video's
//             thumbnailUrl is a poster drawn here (GET /posters/<mediaId>.svg)
//   GET    /api/app/gallery/quota          data: { "4": 9, "5": 1, "6": 2 }
//   POST   /api/app/gallery/submit { mediaId }   review 0; data: the item and its reviewId
//   DELETE /api/app/gallery/{mediaId}       no body; data null
// A credential (POST /api/app/media/sts) for a type whose quota is used up answers 41001.
// Test control:
//   POST /__dev/gallery/quota { "4"?: n, "5"?: n, "6"?: n }  quotas until the reset
//   reviews: POST /__dev/media/review (mediaReview.ts)
const KINDS: Record<string, number> = { photo: 4, private_photo: 5, video: 6 };
const DEFAULT_QUOTAS: Readonly<Record<number, number>> = { 4: 9, 5: 1, 6: 2 };
const QUOTA_FULL = 41001;
const MEDIA_NOT_FOUND = 40401;
const DEFAULT_PAGE_SIZE = 50;

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
const wholeNumber = (text: unknown, fallback: number) =>
  typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : fallback;

// A plain still: the app draws its own play badge and duration over it.
function posterSvg(mediaId: number): string {
  const hue = (mediaId * 47) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue},45%,35%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},45%,18%)"/>` +
    '</linearGradient></defs><rect width="360" height="640" fill="url(#g)"/></svg>'
  );
}

/** A user's gallery media in the order of registration, of one type or of all three. */
function galleryRecordsOf(media: MediaState, userId: number, type?: number): MediaRecord[] {
  return [...media.media.values()].filter(
    (m) =>
      m.userId === userId &&
      KINDS[m.bizType] === m.mediaType &&
      (type ?? m.mediaType) === m.mediaType,
  );
}

function galleryItemOf(
  request: FastifyRequest,
  record: MediaRecord,
  reviews: ReadonlyMap<number, MediaReview>,
) {
  const { bizType: _kept, ...item } = record;
  return {
    ...item,
    reviewStatus: reviews.get(record.mediaId)?.reviewStatus ?? null,
    thumbnailUrl:
      record.mediaType === 6
        ? `${originOf(request)}/posters/${record.mediaId}.svg`
        : record.thumbnailUrl,
  };
}

/** The user's items of the given types as the gallery lists them (the homepage shows them). */
export function galleryItemsFor(
  ctx: DevContext,
  request: FastifyRequest,
  userId: number,
  types: readonly number[],
) {
  const reviews = mediaReviewsOf(ctx);
  return galleryRecordsOf(mediaStateOf(ctx), userId)
    .filter((record) => types.includes(record.mediaType))
    .map((record) => galleryItemOf(request, record, reviews));
}

export function registerGalleryRoutes(app: FastifyInstance, ctx: DevContext): void {
  const accounts = signInStateOf(ctx);
  const media = mediaStateOf(ctx);
  const reviews = mediaReviewsOf(ctx);
  const quotas = new Map<number, number>();
  let nextReviewId = 1;
  const resetQuotas = () => {
    quotas.clear();
    for (const [type, quota] of Object.entries(DEFAULT_QUOTAS)) quotas.set(Number(type), quota);
    nextReviewId = 1;
  };
  resetQuotas();
  ctx.onReset(resetQuotas);

  const userOf = (request: FastifyRequest) =>
    accounts.accountOfAuthorization(request.headers.authorization)?.userId ?? null;
  const itemsOf = (userId: number, type?: number) => galleryRecordsOf(media, userId, type);
  const ownItem = (userId: number, mediaId: unknown) =>
    typeof mediaId === 'number'
      ? (itemsOf(userId).find((m) => m.mediaId === mediaId) ?? null)
      : null;
  const answerOf = (request: FastifyRequest, record: MediaRecord) =>
    galleryItemOf(request, record, reviews);

  media.credentialChecks.push((userId, bizType) => {
    const type = KINDS[bizType];
    if (type === undefined) return null;
    const full = itemsOf(userId, type).length >= (quotas.get(type) ?? 0);
    return full ? fail(QUOTA_FULL, 'gallery quota reached') : null;
  });
  profileStateOf(ctx).galleryRateOf = (userId) => {
    const quota = quotas.get(4) ?? 0;
    const photos = itemsOf(userId, 4).length;
    return quota > 0 ? Math.min(100, Math.round((100 * photos) / quota)) : 0;
  };

  app.get<{ Querystring: { types?: string; pageNo?: string; pageSize?: string } }>(
    '/api/app/gallery/mypage',
    async (request) => {
      const userId = userOf(request);
      if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
      const types = (request.query.types ?? '').split(',').map((t) => wholeNumber(t.trim(), -1));
      const pageNo = Math.max(1, wholeNumber(request.query.pageNo, 1));
      const pageSize = Math.max(1, wholeNumber(request.query.pageSize, DEFAULT_PAGE_SIZE));
      const all = itemsOf(userId).filter((m) => types.includes(m.mediaType));
      const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return ok({
        list: page.map((m) => answerOf(request, m)),
        pageNo,
        pageSize,
        hasMore: all.length > pageNo * pageSize,
      });
    },
  );

  app.get('/api/app/gallery/quota', async (request) => {
    if (userOf(request) === null) return fail(TOKEN_EXPIRED, 'token expired');
    return ok(Object.fromEntries([...quotas].map(([type, quota]) => [String(type), quota])));
  });

  app.post<{ Body: { mediaId?: unknown } }>('/api/app/gallery/submit', async (request) => {
    const userId = userOf(request);
    if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
    const record = ownItem(userId, request.body?.mediaId);
    if (!record) return fail(MEDIA_NOT_FOUND, 'media not found');
    reviews.set(record.mediaId, { reviewStatus: 0, rejectReason: '', rejectRemark: '' });
    record.reviewStatus = 0;
    return ok({ ...answerOf(request, record), reviewId: nextReviewId++ });
  });

  app.delete<{ Params: { mediaId: string } }>('/api/app/gallery/:mediaId', async (request) => {
    const userId = userOf(request);
    if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
    const record = ownItem(userId, wholeNumber(request.params.mediaId, -1));
    if (!record) return fail(MEDIA_NOT_FOUND, 'media not found');
    media.media.delete(record.mediaId);
    reviews.delete(record.mediaId);
    return ok(null);
  });

  app.get<{ Params: { file: string } }>('/posters/:file', async (request, reply) => {
    const mediaId = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    if (mediaId === undefined) return reply.code(404).send(fail(404, 'no poster'));
    return reply.type('image/svg+xml').send(posterSvg(Number(mediaId)));
  });

  app.post<{ Body: Record<string, unknown> }>('/__dev/gallery/quota', async (request) => {
    const body = request.body ?? {};
    const entries = Object.entries(body);
    if (!entries.every(([type, quota]) => type in DEFAULT_QUOTAS && Number.isInteger(quota))) {
      return fail(INVALID_PARAMS, 'quotas are whole numbers keyed by the type codes 4, 5 and 6');
    }
    for (const [type, quota] of entries) quotas.set(Number(type), quota as number);
    return ok(null);
  });
}
