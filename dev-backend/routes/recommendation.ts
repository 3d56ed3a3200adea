import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import {
  ALL_POOL_USERS,
  discoveryStateOf,
  drawnPoolPicture,
  POOL_AVATARS_PATH,
  POOL_COVERS_PATH,
  poolBriefOf,
  poolCoverUrl,
  poolUserById,
  type PoolUser,
} from './discoverySeed';
import { INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// The recommendation area, over the pool of discoverySeed.ts (bearer token).
//   GET  /api/app/rec/pool
//     data: [{ userId, score, scene, matchFlags, relationState, matchTexts,
//              base: { userId, nickname, avatarUrl, cityId, lng, lat, roleIdentity,
//                      intimacyScore, birthDate, genderExpression, isVip, badges,
//                      hasPendingAvatar },
//              extend: { relationshipIntent?, hairstyle?, heightCm?, bodyShape?, ... },
//              media?: { mediaId, userId, mediaType: 4, mediaUrl, thumbnailUrl } }]
//     in seed order, without the signed-in user and the users it skipped; relationState
//     is the signed-in user's (0 none, 1 liked, 2 mutual)
//   POST /api/app/rec/skip { targetUserId, type: 1 }   data null; the user leaves that
//     signed-in user's pool until the reset; another type or an unknown user answers 40000
//   GET  /rec/covers/<userId>.svg, /rec/avatars/<userId>.svg   drawn pictures
// Test control:
//   POST /__dev/rec/pool { count }   the pool serves the first count users (0 to 32; beyond
//     the eight seeded ones come plain users 109 onwards)
// Streaks of 42001 and slow answers go through POST /__dev/next.
const SKIP_TYPE = 1;

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

function cardOf(request: FastifyRequest, user: PoolUser, relationState: number) {
  const origin = originOf(request);
  const cover = poolCoverUrl(origin, user.userId);
  return {
    userId: user.userId,
    score: user.score,
    scene: 1,
    matchFlags: 0,
    relationState,
    matchTexts: user.matchTexts,
    base: poolBriefOf(origin, user),
    extend: user.extend,
    ...(user.hasCover && {
      media: {
        mediaId: user.userId * 10,
        userId: user.userId,
        mediaType: 4,
        mediaUrl: cover,
        thumbnailUrl: cover,
      },
    }),
  };
}

export function registerRecommendationRoutes(app: FastifyInstance, ctx: DevContext): void {
  const accounts = signInStateOf(ctx);
  const discovery = discoveryStateOf(ctx);
  const viewerOf = (request: FastifyRequest) =>
    accounts.accountOfAuthorization(request.headers.authorization)?.userId ?? null;

  app.get('/api/app/rec/pool', async (request) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail(TOKEN_EXPIRED, 'token expired');
    return ok(
      discovery
        .poolFor(viewer)
        .map((user) => cardOf(request, user, discovery.relationOf(viewer, user.userId))),
    );
  });

  app.post<{ Body: { targetUserId?: unknown; type?: unknown } | null }>(
    '/api/app/rec/skip',
    async (request) => {
      const viewer = viewerOf(request);
      if (viewer === null) return fail(TOKEN_EXPIRED, 'token expired');
      const { targetUserId, type } = request.body ?? {};
      const target = typeof targetUserId === 'number' ? poolUserById(targetUserId) : undefined;
      if (!target || type !== SKIP_TYPE) return fail(INVALID_PARAMS, 'invalid params');
      discovery.skip(viewer, target.userId);
      return ok(null);
    },
  );

  for (const [prefix, width, height] of [
    [POOL_COVERS_PATH, 360, 480],
    [POOL_AVATARS_PATH, 200, 200],
  ] as const) {
    app.get<{ Params: { file: string } }>(`${prefix}:file`, async (request, reply) => {
      const userId = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
      if (userId === undefined || !poolUserById(Number(userId))) {
        return reply.code(404).send(fail(404, 'no picture'));
      }
      return reply.type('image/svg+xml').send(drawnPoolPicture(Number(userId), width, height));
    });
  }

  app.post<{ Body: { count: number } }>(
    '/__dev/rec/pool',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          additionalProperties: false,
          properties: { count: { type: 'integer', minimum: 0, maximum: ALL_POOL_USERS.length } },
        },
      },
    },
    async (request) => {
      discovery.poolSize = request.body.count;
      return ok(null);
    },
  );
}
