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
// Test control:
//   POST /__dev/version { mode: "none" | "update" | "forced" }   what later checks answer;
//                                                              /__dev/reset sets "none"
type VersionMode = 'none' | 'update' | 'forced';

const NEWER_BUILD = 1000;

function newerVersion(request: FastifyRequest, forced: boolean) {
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
    downloadUrl: `kestova-android-${NEWER_BUILD}.apk`,
    sha256: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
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
      version: mode === 'none' ? null : newerVersion(request, mode === 'forced'),
    }),
  );

  app.post<{ Body: { mode: VersionMode } }>(
    '/__dev/version',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mode'],
          additionalProperties: false,
          properties: { mode: { enum: ['none', 'update', 'forced'] } },
        },
      },
    },
    async (request) => {
      mode = request.body.mode;
      return ok(null);
    },
  );
}
