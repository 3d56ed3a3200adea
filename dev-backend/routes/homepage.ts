import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import {
  discoveryStateOf,
  drawnPoolPicture,
  poolBriefOf,
  poolCoverUrl,
  poolUserById,
  type PoolUser,
} from './discoverySeed';
import { galleryItemsFor } from './gallery';
import { type PreferenceRecord, preferenceRecordsOf } from './preference';
import { profileStateOf } from './profileState';
import { publicUrl } from './seedAvatars';
import { type DevAccount, INVALID_PARAMS, signInStateOf, TOKEN_EXPIRED } from './signInState';

// Profile briefs of the homepage area, over the accounts of signInState.ts (bearer token).
//   GET /api/app/homepage/profile/brief?userId=2
//     data: { userId, nickname, avatarUrl, cityId, lng, lat, roleIdentity, intimacyScore,
//             birthDate, genderExpression, isVip, badges, hasPendingAvatar }, or null for
//             an unknown user
//   GET /api/app/homepage/profile/briefs?userIds=2,3
//     data: [brief, ...] in the order asked, unknown users left out
//   GET /api/app/homepage?userId=101
//     data: { brief, extend, preference, mediaList, relationState }: the brief above, the
//     extended profile, the match preference (null when none), the photos (4) and videos
//     (6), and the signed-in user's relation (0 none, 1 liked, 2 mutual; relation.ts);
//     an unknown user answers 40404
//   GET /rec/photos/<userId>-<n>.svg   a pool user's further drawn photos
// The brief is the account's stored base (signInState.ts seeds users 2 and 3 with a city
// and a role); user 2 is also a member with a badge. A pending avatar is profileState.ts's.
// An account's homepage is what it saved: profileState.ts's extended profile,
// preference.ts's record and its gallery items (gallery.ts; never the private photo).
// A pool user's (discoverySeed.ts) adds what POOL_HOMEPAGES gives: 101 looks for twelve
// things (its own intent and eleven preference rows, a role of three parts, six
// interests), 102 for five; their photos are the drawn cover and further drawn pictures,
// and their video is only an address: no video bytes exist for pool users, so it answers
// 404 and a player shows its error look.
const USER_NOT_FOUND = 40404;
const PHOTOS = '/rec/photos/';

interface PoolHomepage {
  /** Extended-profile values beyond the pool's own. */
  extend: Record<string, unknown>;
  preference: PreferenceRecord | null;
  /** Drawn photos after the cover. */
  morePhotos: number;
  hasVideo: boolean;
}

const POOL_HOMEPAGES: Record<number, PoolHomepage> = {
  101: {
    extend: {
      interests: ['音乐', '旅行', '摄影'],
      zodiac: 1,
      smokingStatus: 1,
      sleepPattern: 2,
      attachmentStyle: 1,
      neurodiversity: [2],
    },
    preference: {
      targetRoleIdentity: [1, 2, 3],
      targetIntimacyScore: 3,
      targetYearRange: [2, 3],
      targetCityMode: 1,
      targetGenderExpression: [1, 2],
      targetHeightMin: 160,
      targetHeightMax: 180,
      targetHairstyle: [3],
      targetOutfitStyle: [1, 3],
      targetEmotionalStatus: [1],
      targetInterests: ['音乐', '电影', '旅行', '健身', '摄影', '游戏'],
      targetAttachmentStyle: [1],
    },
    morePhotos: 2,
    hasVideo: true,
  },
  102: {
    extend: { interests: ['电影'] },
    preference: {
      targetRoleIdentity: [2],
      targetYearRange: [1],
      targetZodiac: [5, 6],
      targetBdsm: 1,
    },
    morePhotos: 0,
    hasVideo: true,
  },
};
const MEMBERS: Record<number, { isVip: number; badges: string[] }> = {
  2: { isVip: 1, badges: ['VIP'] },
};

function briefOf(account: DevAccount, hasPendingAvatar: boolean, avatarUrl: string) {
  const base = account.profile;
  return {
    userId: account.userId,
    nickname: base.nickname,
    avatarUrl,
    cityId: base.cityId,
    lng: base.lng,
    lat: base.lat,
    roleIdentity: base.roleIdentity,
    intimacyScore: base.intimacyScore,
    birthDate: base.birthDate,
    genderExpression: base.genderExpression,
    isVip: MEMBERS[account.userId]?.isVip ?? 0,
    badges: MEMBERS[account.userId]?.badges ?? [],
    hasPendingAvatar: hasPendingAvatar ? 1 : 0,
  };
}

const isUserId = (text: string) => /^[1-9]\d*$/.test(text);
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

function poolMediaOf(origin: string, user: PoolUser, extra: PoolHomepage | undefined) {
  const photo = (n: number, url: string) => ({
    mediaId: user.userId * 10 + n,
    userId: user.userId,
    mediaType: 4,
    mediaUrl: url,
    thumbnailUrl: url,
  });
  const photos = [
    ...(user.hasCover ? [photo(0, poolCoverUrl(origin, user.userId))] : []),
    ...Array.from({ length: extra?.morePhotos ?? 0 }, (_, i) =>
      photo(i + 1, `${origin}${PHOTOS}${user.userId}-${i + 1}.svg`),
    ),
  ];
  if (!extra?.hasVideo) return photos;
  const video = {
    mediaId: user.userId * 10 + 9,
    userId: user.userId,
    mediaType: 6,
    durationSec: 6,
    mediaUrl: `${origin}/rec/videos/${user.userId}.mp4`,
    thumbnailUrl: poolCoverUrl(origin, user.userId),
  };
  return [...photos, video];
}

export function registerHomepageRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = signInStateOf(ctx);
  const profiles = profileStateOf(ctx);
  const preferences = preferenceRecordsOf(ctx);
  const discovery = discoveryStateOf(ctx);
  const brief = (request: FastifyRequest, account: DevAccount) =>
    briefOf(
      account,
      profiles.pendingAvatars.has(account.userId),
      publicUrl(request, account.profile.avatarUrl),
    );

  app.get<{ Querystring: { userId?: string } }>(
    '/api/app/homepage/profile/brief',
    async (request) => {
      if (!state.accountOfAuthorization(request.headers.authorization)) {
        return fail(TOKEN_EXPIRED, 'token expired');
      }
      const { userId = '' } = request.query;
      if (!isUserId(userId)) return fail(INVALID_PARAMS, 'invalid params');
      const account = state.accountById(Number(userId));
      return ok(account ? brief(request, account) : null);
    },
  );

  app.get<{ Querystring: { userIds?: string } }>(
    '/api/app/homepage/profile/briefs',
    async (request) => {
      if (!state.accountOfAuthorization(request.headers.authorization)) {
        return fail(TOKEN_EXPIRED, 'token expired');
      }
      const ids = (request.query.userIds ?? '').split(',');
      if (!ids.every(isUserId)) return fail(INVALID_PARAMS, 'invalid params');
      const accounts = ids.map((id) => state.accountById(Number(id)));
      const known = accounts.filter((a): a is DevAccount => a !== null);
      return ok(known.map((account) => brief(request, account)));
    },
  );

  app.get<{ Querystring: { userId?: string } }>('/api/app/homepage', async (request) => {
    const viewer = state.accountOfAuthorization(request.headers.authorization);
    if (!viewer) return fail(TOKEN_EXPIRED, 'token expired');
    const { userId = '' } = request.query;
    if (!isUserId(userId)) return fail(INVALID_PARAMS, 'invalid params');
    const id = Number(userId);
    const relationState = discovery.relationOf(viewer.userId, id);
    const pool = poolUserById(id);
    if (pool) {
      const extra = POOL_HOMEPAGES[id];
      const origin = originOf(request);
      return ok({
        brief: poolBriefOf(origin, pool),
        extend: { ...pool.extend, ...extra?.extend },
        preference: extra?.preference ?? null,
        mediaList: poolMediaOf(origin, pool, extra),
        relationState,
      });
    }
    const account = state.accountById(id);
    if (!account) return fail(USER_NOT_FOUND, 'user not found');
    return ok({
      brief: brief(request, account),
      extend: profiles.extend.get(id) ?? {},
      preference: preferences.get(id) ?? null,
      mediaList: galleryItemsFor(ctx, request, id, [4, 6]),
      relationState,
    });
  });

  app.get<{ Params: { file: string } }>(`${PHOTOS}:file`, async (request, reply) => {
    const match = /^(\d+)-([1-9])\.svg$/.exec(request.params.file);
    if (!match || !poolUserById(Number(match[1]))) {
      return reply.code(404).send(fail(404, 'no picture'));
    }
    return reply
      .type('image/svg+xml')
      .send(drawnPoolPicture(Number(match[1]), 360, 480, Number(match[2])));
  });
}
