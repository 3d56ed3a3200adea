import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';
import { DOCUMENTS_PATH } from './documents';

// The version check.
//   GET /api/app/version/check
//     data: { baseUrl, version }
//       baseUrl  this server's own origin (as the request's Host names it) + /docs/,
//                where the documents live
//       version  null, or { versionId, appId, systemType, channelId, versionName, versionNo,
//                minVersionNo, downloadUrl (relative to baseUrl), sha256, remark, reviewStatus,
//                createdAt, updatedAt }
//   GET /docs/kestova-android-1000.apk   the package the version names: 192 KiB of made-up
//                bytes (application/vnd.android.package-archive) whose SHA-256 the answer carries
// Test control:
//   POST /__dev/version { mode: "none" | "update" | "forced" | "badChecksum" }
//                what later checks answer ("badChecksum": an update whose sha256 does not
//                match the package); /__dev/reset sets "none"
type VersionMode = 'none' | 'update' | 'forced' | 'badChecksum';

const NEWER_BUILD = 1000;
const PACKAGE_NAME = `kestova-android-${NEWER_BUILD}.apk`;
const PACKAGE = Buffer.from(Array.from({ length: 192 * 1024 }, (_, i) => (i * 31 + (i >> 8)) & 0xff));
const PACKAGE_SHA256 = crypto.createHash('sha256').update(PACKAGE).digest('hex');
const WRONG_SHA256 = crypto.createHash('sha256').update('not the package').digest('hex');

function newerVersion(request: FastifyRequest, mode: Exclude<VersionMode, 'none'>) {
  const forced = mode === 'forced';
  const header = (name: string, fallback: string) => {
    const value = request.headers[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    versionId: 7,
    appId: Number(header('x-app-id', '1')) || 1,
    systemType: 1,
    channelId: header('x-channel', '10040'),
    versionName: '9.9.0',
    versionNo: NEWER_BUILD,
    minVersionNo: forced ? NEWER_BUILD : 0,
    downloadUrl: PACKAGE_NAME,
    sha256: mode === 'badChecksum' ? WRONG_SHA256 : PACKAGE_SHA256,
    remark: forced ? 'This version is required.' : 'Improvements and fixes.',
    reviewStatus: 1,
    createdAt: '2026-01-05T08:00:00Z',
    updatedAt: '2026-01-05T08:00:00Z',
  };
}

export function registerVersionRoutes(app: FastifyInstance, ctx: DevContext): void {
  let mode: VersionMode = 'none';
  ctx.onReset(() => {
    mode = 'none';
  });

  app.get('/api/app/version/check', async (request) =>
    ok({
      baseUrl: `${request.protocol}://${request.host}${DOCUMENTS_PATH}`,
      version: mode === 'none' ? null : newerVersion(request, mode),
    }),
  );

  // Beside the documents, under the answer's base address.
  app.get(`${DOCUMENTS_PATH}${PACKAGE_NAME}`, async (_request, reply) =>
    reply.type('application/vnd.android.package-archive').send(PACKAGE),
  );

  app.post<{ Body: { mode: VersionMode } }>(
    '/__dev/version',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mode'],
          additionalProperties: false,
          properties: { mode: { enum: ['none', 'update', 'forced', 'badChecksum'] } },
        },
      },
    },
    async (request) => {
      mode = request.body.mode;
      return ok(null);
    },
  );
}
