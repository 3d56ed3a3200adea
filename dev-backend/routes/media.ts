import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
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
// There are no accounts here yet: every medium belongs to the seeded user 1.
// Media types: photo 4 and video 6 as the app reads them; the others are this stand-in's.
const BIZ_TYPES: Record<string, { mediaType: number; extension: string; still: boolean }> = {
  avatar: { mediaType: 1, extension: 'webp', still: true },
  auth_selfie: { mediaType: 2, extension: 'webp', still: true },
  auth_voice: { mediaType: 3, extension: 'wav', still: false },
  photo: { mediaType: 4, extension: 'webp', still: true },
  private_photo: { mediaType: 5, extension: 'webp', still: true },
  video: { mediaType: 6, extension: 'mp4', still: false },
};
const USER_ID = 1;
const CREDENTIAL_TTL_MS = 15 * 60 * 1000;
const INVALID_BIZ_TYPE = 40001;
const OBJECT_NOT_UPLOADED = 40002;
const MEDIA_NOT_FOUND = 40401;

interface MediaRecord {
  mediaId: number;
  userId: number;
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

export function registerMediaRoutes(app: FastifyInstance, ctx: DevContext): void {
  const store = new ObjectStoreEmulator();
  registerObjectStoreRoutes(app, ctx, store);

  // Object keys handed out, with the biz type each was asked for.
  const issued = new Map<string, string>();
  const media = new Map<number, MediaRecord>();
  let nextMediaId = 1001;
  ctx.onReset(() => {
    issued.clear();
    media.clear();
    nextMediaId = 1001;
  });

  app.post<{ Body: { bizType?: unknown } }>('/api/app/media/sts', async (request) => {
    const bizType = request.body?.bizType;
    const kind = typeof bizType === 'string' ? BIZ_TYPES[bizType] : undefined;
    if (typeof bizType !== 'string' || !kind) return fail(INVALID_BIZ_TYPE, 'invalid bizType');
    const objectKey = `u/${USER_ID}/${bizType}/${crypto.randomBytes(12).toString('hex')}.${kind.extension}`;
    const credential = store.issue(objectKey, CREDENTIAL_TTL_MS);
    issued.set(objectKey, bizType);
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
      const { bizType, objectKey, durationSec } = request.body;
      const kind = BIZ_TYPES[bizType];
      if (!kind || issued.get(objectKey) !== bizType)
        return fail(INVALID_BIZ_TYPE, 'invalid bizType');
      if (!store.has(DEV_BUCKET, objectKey))
        return fail(OBJECT_NOT_UPLOADED, 'object not uploaded');
      const mediaUrl = `${bucketUrl(request)}/${encodeObjectKey(objectKey)}`;
      const record: MediaRecord = {
        mediaId: nextMediaId++,
        userId: USER_ID,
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
      media.set(record.mediaId, record);
      issued.delete(objectKey);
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
    const record = media.get(Number(request.query.mediaId));
    return record ? ok(record) : fail(MEDIA_NOT_FOUND, 'media not found');
  });
}
