import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type DevContext, sharedPerServer } from '../context';
import { type Envelope, fail, ok } from '../envelope';
import { signInStateOf, TOKEN_EXPIRED } from './signInState';
import {
  DEV_BUCKET,
  encodeObjectKey,
  ObjectStoreEmulator,
  registerObjectStoreRoutes,
} from './objectStore';

// Media area: a temporary credential for one object, registration of the stored object,
// and a media record by id. The object store itself is the emulator in objectStore.ts.
//   POST /api/app/media/sts       { bizType }
//     data: { accessKeyId, accessKeySecret, securityToken, expiration, regionId, bucket,
//             endpoint, uploadHost, objectKey, mediaUrl }
//   POST /api/app/media/register  { bizType, objectKey, durationSec: number | null }
//     data: { mediaId, mediaType, mediaUrl, thumbnailUrl, durationSec }
//   GET  /api/app/media?mediaId=N
//     data: { mediaId, userId, mediaType, visibility, reviewStatus, durationSec, ossKey,
//             createdAt, mediaUrl, thumbnailUrl }
// Every call needs the bearer token: a medium belongs to the user who asked for its
// credential, and only that user registers or reads it (another's medium is "not found").
// Another area may refuse a credential (the gallery's full quota: 41001, gallery.ts).
// Media types: photo 4, private face photo 5 and video 6 as the app reads them; the
// others are this stand-in's.
const BIZ_TYPES: Record<string, { mediaType: number; extension: string; still: boolean }> = {
  avatar: { mediaType: 1, extension: 'webp', still: true },
  auth_selfie: { mediaType: 2, extension: 'webp', still: true },
  auth_voice: { mediaType: 3, extension: 'wav', still: false },
  photo: { mediaType: 4, extension: 'webp', still: true },
  private_photo: { mediaType: 5, extension: 'webp', still: true },
  video: { mediaType: 6, extension: 'mp4', still: false },
};
const CREDENTIAL_TTL_MS = 15 * 60 * 1000;
const INVALID_BIZ_TYPE = 40001;
const OBJECT_NOT_UPLOADED = 40002;
const MEDIA_NOT_FOUND = 40401;

export interface MediaRecord {
  mediaId: number;
  userId: number;
  /** Kept for the profile area's checks; not part of the answer. */
  bizType: string;
  mediaType: number;
  visibility: number;
  reviewStatus: number;
  durationSec: number | null;
  ossKey: string;
  createdAt: string;
  mediaUrl: string;
  thumbnailUrl: string;
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
const bucketUrl = (request: FastifyRequest) => `${originOf(request)}/oss/${DEV_BUCKET}`;
const isoSeconds = (time: number) => new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The temporary credential answered by /api/app/media/sts. */
export interface StsAnswer {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  readonly expiration: string;
  readonly regionId: string;
  readonly bucket: string;
  readonly endpoint: string;
  readonly uploadHost: string;
  readonly objectKey: string;
  readonly mediaUrl: string;
}

/** The registered media, which the profile area checks ownership against. */
export class MediaState {
  /** Object keys handed out, with the biz type and user each was asked for. */
  readonly issued = new Map<string, { bizType: string; userId: number }>();
  readonly media = new Map<number, MediaRecord>();
  nextMediaId = 1001;
  /** Other areas' say on a new credential (the gallery's quotas): a refusal, or null. */
  readonly credentialChecks: ((userId: number, bizType: string) => Envelope<null> | null)[] = [];

  reset(): void {
    this.issued.clear();
    this.media.clear();
    this.nextMediaId = 1001;
  }

  /** The user's own medium of that biz type, or null. */
  ownMedium(userId: number, mediaId: unknown, bizType: string): MediaRecord | null {
    const record = typeof mediaId === 'number' ? this.media.get(mediaId) : undefined;
    return record && record.userId === userId && record.bizType === bizType ? record : null;
  }
}

export const mediaStateOf = sharedPerServer(
  () => new MediaState(),
  (state) => state.reset(),
);

export function registerMediaRoutes(app: FastifyInstance, ctx: DevContext): void {
  const store = new ObjectStoreEmulator();
  registerObjectStoreRoutes(app, ctx, store);
  const state = mediaStateOf(ctx);
  const accounts = signInStateOf(ctx);
  const userOf = (request: FastifyRequest) =>
    accounts.accountOfAuthorization(request.headers.authorization)?.userId ?? null;

  app.post<{ Body: { bizType?: unknown } }>('/api/app/media/sts', async (request) => {
    const userId = userOf(request);
    if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
    const bizType = request.body?.bizType;
    const kind = typeof bizType === 'string' ? BIZ_TYPES[bizType] : undefined;
    if (typeof bizType !== 'string' || !kind) return fail(INVALID_BIZ_TYPE, 'invalid bizType');
    for (const check of state.credentialChecks) {
      const refusal = check(userId, bizType);
      if (refusal) return refusal;
    }
    const objectKey = `u/${userId}/${bizType}/${crypto.randomBytes(12).toString('hex')}.${kind.extension}`;
    const credential = store.issue(objectKey, CREDENTIAL_TTL_MS);
    state.issued.set(objectKey, { bizType, userId });
    const answer: StsAnswer = {
      accessKeyId: credential.accessKeyId,
      accessKeySecret: credential.accessKeySecret,
      securityToken: credential.securityToken,
      expiration: isoSeconds(credential.expiresAt),
      regionId: 'dev-local',
      bucket: credential.bucket,
      endpoint: originOf(request),
      uploadHost: bucketUrl(request),
      objectKey,
      mediaUrl: `${bucketUrl(request)}/${encodeObjectKey(objectKey)}`,
    };
    return ok(answer);
  });

  app.post<{ Body: { bizType: string; objectKey: string; durationSec: number | null } }>(
    '/api/app/media/register',
    {
      schema: {
        body: {
          type: 'object',
          required: ['bizType', 'objectKey', 'durationSec'],
          properties: {
            bizType: { type: 'string' },
            objectKey: { type: 'string' },
            durationSec: { type: ['number', 'null'], minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      const userId = userOf(request);
      if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
      const { bizType, objectKey, durationSec } = request.body;
      const kind = BIZ_TYPES[bizType];
      const issued = state.issued.get(objectKey);
      if (!kind || issued?.bizType !== bizType || issued.userId !== userId)
        return fail(INVALID_BIZ_TYPE, 'invalid bizType');
      if (!store.has(DEV_BUCKET, objectKey))
        return fail(OBJECT_NOT_UPLOADED, 'object not uploaded');
      const mediaUrl = `${bucketUrl(request)}/${encodeObjectKey(objectKey)}`;
      const record: MediaRecord = {
        mediaId: state.nextMediaId++,
        userId,
        bizType,
        mediaType: kind.mediaType,
        visibility: 1,
        reviewStatus: 0,
        durationSec: durationSec === null ? null : Math.trunc(durationSec),
        ossKey: objectKey,
        createdAt: new Date().toISOString(),
        mediaUrl,
        // A still is its own thumbnail; the stand-in makes no poster frames.
        thumbnailUrl: kind.still ? mediaUrl : '',
      };
      state.media.set(record.mediaId, record);
      state.issued.delete(objectKey);
      return ok({
        mediaId: record.mediaId,
        mediaType: record.mediaType,
        mediaUrl: record.mediaUrl,
        thumbnailUrl: record.thumbnailUrl,
        durationSec: record.durationSec,
      });
    },
  );

  app.get<{ Querystring: { mediaId?: string } }>('/api/app/media', async (request) => {
    const userId = userOf(request);
    if (userId === null) return fail(TOKEN_EXPIRED, 'token expired');
    const record = state.media.get(Number(request.query.mediaId));
    if (!record || record.userId !== userId) return fail(MEDIA_NOT_FOUND, 'media not found');
    const { bizType: _kept, ...answer } = record;
    return ok(answer);
  });
}
