import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { renderCaptchaPicture } from './captchaPicture';
import { DEV_SIGNATURE_KEY_ID, signWithDevKey } from './devSignature';
import { mediaStateOf } from './media';
import { mediaReviewsOf } from './mediaReview';
import { publicUrl } from './seedAvatars';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Private photo exchange between two users who chat. Ids are texts in every answer.
//   POST /api/app/gallery/private/exchange/create?receiverUserId=N   (no body)
//     the sender needs an approved private face photo (gallery type 5), else 45001;
//     data: { exchangeId, senderUserId, receiverUserId, status: 1, expireAfter,
//             senderViewed, receiverViewed, createdAt, signature: { keyId, nonce, sign } }
//     signed with the development key over the seven lines
//     msgType=2 / exchangeId= / senderUserId= / receiverUserId= / expireAfter= / nonce= / keyId=
//   GET  /api/app/gallery/private/exchange/{id}          data: the exchange (its two sides only)
//   POST /api/app/gallery/private/exchange/{id}/accept   the receiver of a pending one, else 45007
//   POST /api/app/gallery/private/exchange/{id}/reject   likewise
//   POST /api/app/gallery/private/exchange/{id}/view     an accepted exchange this side has not
//     viewed (a second view 45010); data: the exchange and "mediaUrl", the other side's photo
// An exchange whose lifetime has run out answers 45007 to all four actions. Status 1 pending,
// 2 accepted, 3 rejected. Users 2 and 5 start with an approved private face photo (a drawn
// picture at /media/private-faces/<userId>.png); an approved type-5 gallery item counts too.
// Test controls:
//   POST /__dev/exchange/expire-after { seconds }   the next create's lifetime (86400 otherwise)
//   POST /__dev/exchange/photo/remove { userId }    the user's approved photos are gone
const NO_VALID_PHOTO = 45001;
const EXCHANGE_STATE_INVALID = 45007;
const ALREADY_VIEWED = 45010;
const EXCHANGE_NOT_FOUND = 40401;
const DEFAULT_EXPIRE_AFTER = 86400;
const SEEDED_PHOTO_USERS = [2, 5];
const PHOTOS_PATH = '/media/private-faces/';
const PRIVATE_FACE_PHOTO = 5;
const APPROVED = 1;
const Status = { pending: 1, accepted: 2, rejected: 3 } as const;

interface Exchange {
  exchangeId: string;
  senderUserId: number;
  receiverUserId: number;
  status: number;
  expireAfter: number;
  senderViewed: boolean;
  receiverViewed: boolean;
  createdAtMs: number;
}

function signedText(exchange: Exchange, nonce: string, keyId: string): string {
  return [
    'msgType=2',
    `exchangeId=${exchange.exchangeId}`,
    `senderUserId=${exchange.senderUserId}`,
    `receiverUserId=${exchange.receiverUserId}`,
    `expireAfter=${exchange.expireAfter}`,
    `nonce=${nonce}`,
    `keyId=${keyId}`,
  ].join('\n');
}

function answerOf(exchange: Exchange) {
  return {
    exchangeId: exchange.exchangeId,
    senderUserId: String(exchange.senderUserId),
    receiverUserId: String(exchange.receiverUserId),
    status: exchange.status,
    expireAfter: exchange.expireAfter,
    senderViewed: exchange.senderViewed,
    receiverViewed: exchange.receiverViewed,
    createdAt: new Date(exchange.createdAtMs).toISOString(),
  };
}

export function registerPrivateExchangeRoutes(app: FastifyInstance, ctx: DevContext): void {
  const accounts = signInStateOf(ctx);
  const media = mediaStateOf(ctx);
  const reviews = mediaReviewsOf(ctx);
  const exchanges = new Map<string, Exchange>();
  const seededPhotos = new Set<number>();
  let nextId = 9001;
  let nextExpireAfter: number | null = null;
  const reset = () => {
    exchanges.clear();
    seededPhotos.clear();
    for (const userId of SEEDED_PHOTO_USERS) seededPhotos.add(userId);
    nextId = 9001;
    nextExpireAfter = null;
  };
  reset();
  ctx.onReset(reset);

  const userOf = (request: FastifyRequest) =>
    accounts.accountOfAuthorization(request.headers.authorization)?.userId ?? null;

  /** The address of the user's approved private face photo, or null. */
  const photoOf = (request: FastifyRequest, userId: number): string | null => {
    if (seededPhotos.has(userId)) return publicUrl(request, `${PHOTOS_PATH}${userId}.png`);
    const approved = [...media.media.values()].find(
      (record) =>
        record.userId === userId &&
        record.mediaType === PRIVATE_FACE_PHOTO &&
        reviews.get(record.mediaId)?.reviewStatus === APPROVED,
    );
    return approved ? approved.mediaUrl : null;
  };

  const expired = (exchange: Exchange) =>
    Date.now() > exchange.createdAtMs + exchange.expireAfter * 1000;

  /** The exchange of a request when the signed-in user is one of its sides. */
  const partyExchange = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const userId = userOf(request);
    if (userId === null) return { failure: fail(TOKEN_EXPIRED, 'token expired') } as const;
    const exchange = exchanges.get(request.params.id);
    if (!exchange || (exchange.senderUserId !== userId && exchange.receiverUserId !== userId)) {
      return { failure: fail(EXCHANGE_NOT_FOUND, 'exchange not found') } as const;
    }
    return { userId, exchange } as const;
  };

  app.post<{ Querystring: { receiverUserId?: string } }>(
    '/api/app/gallery/private/exchange/create',
    async (request) => {
      const userId = userOf(request);
      if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
      const receiverText = request.query.receiverUserId ?? '';
      if (!/^\d+$/.test(receiverText) || Number(receiverText) === userId) {
        return fail(INVALID_PARAMS, 'receiverUserId is another user id');
      }
      if (photoOf(request, userId) === null) {
        return fail(NO_VALID_PHOTO, 'No approved private face photo yet.');
      }
      const exchange: Exchange = {
        exchangeId: String(nextId++),
        senderUserId: userId,
        receiverUserId: Number(receiverText),
        status: Status.pending,
        expireAfter: nextExpireAfter ?? DEFAULT_EXPIRE_AFTER,
        senderViewed: false,
        receiverViewed: false,
        createdAtMs: Date.now(),
      };
      nextExpireAfter = null;
      exchanges.set(exchange.exchangeId, exchange);
      const nonce = crypto.randomBytes(12).toString('hex');
      const { keyId, sign } = signWithDevKey(signedText(exchange, nonce, DEV_SIGNATURE_KEY_ID));
      return ok({ ...answerOf(exchange), signature: { keyId, nonce, sign } });
    },
  );

  app.get<{ Params: { id: string } }>('/api/app/gallery/private/exchange/:id', async (request) => {
    const found = partyExchange(request);
    return 'failure' in found ? found.failure : ok(answerOf(found.exchange));
  });

  for (const [action, status] of [
    ['accept', Status.accepted],
    ['reject', Status.rejected],
  ] as const) {
    app.post<{ Params: { id: string } }>(
      `/api/app/gallery/private/exchange/:id/${action}`,
      async (request) => {
        const found = partyExchange(request);
        if ('failure' in found) return found.failure;
        const { userId, exchange } = found;
        if (
          exchange.receiverUserId !== userId ||
          exchange.status !== Status.pending ||
          expired(exchange)
        ) {
          return fail(EXCHANGE_STATE_INVALID, 'The exchange can no longer be answered.');
        }
        exchange.status = status;
        return ok(answerOf(exchange));
      },
    );
  }

  app.post<{ Params: { id: string } }>(
    '/api/app/gallery/private/exchange/:id/view',
    async (request) => {
      const found = partyExchange(request);
      if ('failure' in found) return found.failure;
      const { userId, exchange } = found;
      if (exchange.status !== Status.accepted || expired(exchange)) {
        return fail(EXCHANGE_STATE_INVALID, 'The exchange cannot be viewed.');
      }
      const isSender = exchange.senderUserId === userId;
      if (isSender ? exchange.senderViewed : exchange.receiverViewed) {
        return fail(ALREADY_VIEWED, 'You have viewed this photo already.');
      }
      if (isSender) exchange.senderViewed = true;
      else exchange.receiverViewed = true;
      const other = isSender ? exchange.receiverUserId : exchange.senderUserId;
      return ok({ ...answerOf(exchange), mediaUrl: photoOf(request, other) ?? '' });
    },
  );

  app.get<{ Params: { file: string } }>(`${PHOTOS_PATH}:file`, async (request, reply) => {
    const match = /^([1-9]\d{0,8})\.png$/.exec(request.params.file);
    if (!match) return reply.code(404).send(fail(404, 'no such photo'));
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(renderCaptchaPicture(`private-face-${match[1]}`));
  });

  app.post<{ Body: { seconds?: unknown } }>('/__dev/exchange/expire-after', async (request) => {
    const seconds = request.body?.seconds;
    if (!Number.isInteger(seconds)) return fail(INVALID_PARAMS, 'seconds is a whole number');
    nextExpireAfter = seconds as number;
    return ok(null);
  });

  app.post<{ Body: { userId?: unknown } }>('/__dev/exchange/photo/remove', async (request) => {
    const userId = request.body?.userId;
    if (!Number.isInteger(userId)) return fail(INVALID_PARAMS, 'userId is a whole number');
    seededPhotos.delete(userId as number);
    for (const record of media.media.values()) {
      if (record.userId === userId && record.mediaType === PRIVATE_FACE_PHOTO) {
        reviews.delete(record.mediaId);
      }
    }
    return ok(null);
  });
}
