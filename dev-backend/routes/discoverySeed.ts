import { sharedPerServer } from '../context';

// The other users that discovery shows, shared by the recommendation and relation areas,
// and what each signed-in user did to them, cleared by /__dev/reset.
//
// Eight pool users, ids 101 to 108 (no account has them). Their option codes are those of
// profileOptions.ts and their city ids those of region.ts. Covers and avatars are pictures
// drawn here from the user id (GET /rec/covers/<id>.svg, /rec/avatars/<id>.svg); user 104
// has no cover, so the app falls back to the avatar. Relations per signed-in user:
//   102  mutual from the start (liked, and likes everyone back)
//   103  liked from the start
//   105  likes everyone back: a like makes it mutual
// Every other user starts without a relation; likes and skips stay per signed-in user.

export interface PoolBase {
  nickname: string;
  cityId: number | null;
  lng: number | null;
  lat: number | null;
  roleIdentity: number | null;
  intimacyScore: number | null;
  birthDate: string | null;
  genderExpression: number | null;
  isVip: number;
  badges: string[];
}

export interface PoolUser {
  userId: number;
  score: number;
  matchTexts: string[];
  base: PoolBase;
  /** Codes of the extended profile; heightCm in centimetres. */
  extend: Record<string, number | null>;
  hasCover: boolean;
  likesBack: boolean;
  likedAtStart: boolean;
}

const user = (
  userId: number,
  score: number,
  matchTexts: string[],
  base: Partial<PoolBase> & { nickname: string },
  extend: Record<string, number | null>,
  flags: Partial<Pick<PoolUser, 'hasCover' | 'likesBack' | 'likedAtStart'>> = {},
): PoolUser => ({
  userId,
  score,
  matchTexts,
  base: {
    cityId: null,
    lng: null,
    lat: null,
    roleIdentity: null,
    intimacyScore: null,
    birthDate: null,
    genderExpression: null,
    isVip: 0,
    badges: [],
    ...base,
  },
  extend,
  hasCover: flags.hasCover ?? true,
  likesBack: flags.likesBack ?? false,
  likedAtStart: flags.likedAtStart ?? false,
});

export const POOL_USERS: readonly PoolUser[] = [
  user(
    101,
    92.4,
    ['同城', '都喜欢音乐'],
    {
      nickname: '林夏',
      cityId: 310100,
      lng: 121.48,
      lat: 31.22,
      roleIdentity: 2,
      intimacyScore: 0.6,
      birthDate: '1998-03-14',
      genderExpression: 2,
    },
    {
      relationshipIntent: 1,
      hairstyle: 1,
      heightCm: 165,
      bodyShape: 2,
      mbti: 11,
      economicLevel: 3,
    },
  ),
  user(
    102,
    88.5,
    ['互相喜欢'],
    {
      nickname: 'Mika',
      cityId: 110100,
      lng: 116.4,
      lat: 39.9,
      roleIdentity: 1,
      intimacyScore: 0.85,
      birthDate: '2001-07-09',
      genderExpression: 1,
      isVip: 1,
      badges: ['VIP'],
    },
    { relationshipIntent: 2, hairstyle: 3, heightCm: 170, bodyShape: 3, emotionalStatus: 1 },
    { likesBack: true, likedAtStart: true },
  ),
  user(
    103,
    80,
    ['都爱旅行'],
    {
      nickname: '阿雪',
      cityId: 440100,
      lng: 113.26,
      lat: 23.13,
      roleIdentity: 3,
      intimacyScore: 0.4,
      birthDate: '1995-11-30',
      genderExpression: 3,
    },
    { relationshipIntent: 4, hairstyle: 2, heightCm: 158, educationLevel: 3, drinkingStatus: 2 },
    { likedAtStart: true },
  ),
  user(
    104,
    76.5,
    [],
    {
      nickname: 'Yun',
      cityId: 330100,
      lng: 120.16,
      lat: 30.27,
      roleIdentity: 4,
      intimacyScore: 1,
      birthDate: '1990-01-05',
      genderExpression: 1,
    },
    { relationshipIntent: 3, heightCm: 172, bodyShape: 1, mbti: 3, economicLevel: 2 },
    { hasCover: false },
  ),
  user(
    105,
    71.2,
    ['同省', '都是夜猫子'],
    {
      nickname: '小鹿',
      cityId: 440300,
      lng: 114.06,
      lat: 22.54,
      roleIdentity: 2,
      intimacyScore: 0.3,
      birthDate: '2003-04-22',
      genderExpression: 2,
    },
    { relationshipIntent: 1, hairstyle: 5, heightCm: 162, bodyShape: 4, emotionalStatus: 1 },
    { likesBack: true },
  ),
  user(106, 64, [], { nickname: 'Nora', cityId: 510100, lng: 104.07, lat: 30.67 }, {}),
  user(
    107,
    58.9,
    ['都喜欢电影'],
    {
      nickname: '晴川',
      cityId: 330200,
      lng: 121.55,
      lat: 29.87,
      roleIdentity: 1,
      intimacyScore: 0.55,
      birthDate: '1987-12-12',
      genderExpression: 3,
    },
    { relationshipIntent: 3, hairstyle: 4, heightCm: 175, bodyShape: 3, educationLevel: 4 },
  ),
  user(
    108,
    45.5,
    ['同城'],
    {
      nickname: 'Kiki',
      cityId: 310100,
      lng: 121.44,
      lat: 31.2,
      roleIdentity: 3,
      intimacyScore: 0.7,
      birthDate: '1999-09-09',
      genderExpression: 2,
      isVip: 1,
      badges: ['VIP', '新人'],
    },
    { relationshipIntent: 2, hairstyle: 1, heightCm: 168, drinkingStatus: 3, mbti: 7 },
  ),
];

// Plain users after the seeded ones, 109 onwards, served only when a test asks for a longer
// pool (POST /__dev/rec/pool with a count above 8): a drawn cover and a name, nothing else.
const EXTRA_POOL_USERS: readonly PoolUser[] = Array.from({ length: 24 }, (_, i) =>
  user(109 + i, 40 - i, [], { nickname: `Guest ${109 + i}` }, {}),
);

/** Every user the pool can serve, the seeded ones first. */
export const ALL_POOL_USERS: readonly PoolUser[] = [...POOL_USERS, ...EXTRA_POOL_USERS];

export const poolUserById = (userId: number): PoolUser | undefined =>
  ALL_POOL_USERS.find((u) => u.userId === userId);

/** The relation codes the back end sends: none, liked, mutual. */
export const RelationCode = { none: 0, liked: 1, mutual: 2 } as const;

export class DiscoveryState {
  /** How many of the pool users the pool serves, from the first: the seeded eight unless told. */
  poolSize = POOL_USERS.length;
  private readonly likes = new Map<number, Set<number>>();
  private readonly skips = new Map<number, Set<number>>();

  reset(): void {
    this.poolSize = POOL_USERS.length;
    this.likes.clear();
    this.skips.clear();
  }

  /** Whom `viewer` likes, starting from the seeded likes. */
  likesOf(viewer: number): Set<number> {
    let liked = this.likes.get(viewer);
    if (!liked) {
      liked = new Set(POOL_USERS.filter((u) => u.likedAtStart).map((u) => u.userId));
      this.likes.set(viewer, liked);
    }
    return liked;
  }

  relationOf(viewer: number, target: number): number {
    if (!this.likesOf(viewer).has(target)) return RelationCode.none;
    return poolUserById(target)?.likesBack ? RelationCode.mutual : RelationCode.liked;
  }

  skip(viewer: number, target: number): void {
    const skipped = this.skips.get(viewer) ?? new Set<number>();
    skipped.add(target);
    this.skips.set(viewer, skipped);
  }

  /** The pool as `viewer` sees it: never the viewer, nor a user the viewer skipped. */
  poolFor(viewer: number): PoolUser[] {
    const skipped = this.skips.get(viewer);
    return ALL_POOL_USERS.slice(0, this.poolSize).filter(
      (u) => u.userId !== viewer && !skipped?.has(u.userId),
    );
  }
}

/** One state per server, shared by the recommendation and relation route files. */
export const discoveryStateOf = sharedPerServer(
  () => new DiscoveryState(),
  (state) => state.reset(),
);

export const POOL_COVERS_PATH = '/rec/covers/';
export const POOL_AVATARS_PATH = '/rec/avatars/';

export const poolCoverUrl = (origin: string, userId: number) =>
  `${origin}${POOL_COVERS_PATH}${userId}.svg`;

/** A pool user's brief as the back end serves it, with its avatar on the origin asked. */
export function poolBriefOf(origin: string, user: PoolUser) {
  return {
    userId: user.userId,
    ...user.base,
    avatarUrl: `${origin}${POOL_AVATARS_PATH}${user.userId}.svg`,
    hasPendingAvatar: 0,
  };
}

/**
 * A picture of a pool user: a gradient by user id and a few discs, as SVG text; another
 * variant shifts the colours, for a second photo.
 */
export function drawnPoolPicture(
  userId: number,
  width: number,
  height: number,
  variant = 0,
): string {
  const hue = (userId * 67 + variant * 97) % 360;
  const discs = [0, 1, 2]
    .map((i) => {
      const cx = ((userId * (i + 3) * 37) % 100) / 100;
      const cy = ((userId * (i + 5) * 53) % 100) / 100;
      const r = Math.min(width, height) * (0.12 + i * 0.06);
      return `<circle cx="${Math.round(cx * width)}" cy="${Math.round(cy * height)}" r="${Math.round(r)}" fill="hsl(${(hue + 40 * (i + 1)) % 360},60%,70%)" fill-opacity="0.55"/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue},55%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 80) % 360},50%,25%)"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${discs}</svg>`
  );
}
