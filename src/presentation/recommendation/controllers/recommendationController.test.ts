import { createContainer, override } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import type { JsonMap } from '@/core/network/jsonReading';
import { RecommendationCardDto } from '@/modules/recommendation/models/dto/recommendationCardDto';
import { pending } from '@/testing/pending';
import { REGIONS_NAMING_ONE_CITY_TWICE } from '@/testing/regionAreasFixture';
import { sessionIn } from '@/testing/sessionFixture';

import { recommendationControllerProvider } from '../recommendationProviders';

import { RecommendationController } from './recommendationController';
import { RecommendationState, type RecommendationLoadStatus } from './recommendationState';

const zh = { isZh: true };
const en = { isZh: false };

const OPTIONS = new Map([
  ['roleIdentity', new Map([['1', 'T']])],
  ['genderExpression', new Map([['2', '偏女性化']])],
  ['hairstyle', new Map([['1', '长发']])],
  ['relationshipIntent', new Map([['1', '恋爱']])],
]);

const REGIONS = REGIONS_NAMING_ONE_CITY_TWICE;

const card = (json: JsonMap) => RecommendationCardDto.fromJson(json);

/** A controller over scripted services; each pool call answers the next scripted pool. */
function deck({
  pools = [[card({ userId: 1 })]] as (RecommendationCardDto[] | Promise<RecommendationCardDto[]>)[],
  options = async () => OPTIONS as ReadonlyMap<string, ReadonlyMap<string, string>>,
  granted = true as boolean | Error,
  online = async (_userId: string): Promise<boolean> => false,
} = {}) {
  const calls: string[] = [];
  const published: RecommendationLoadStatus[] = [];
  const controller = new RecommendationController({
    location: {
      isPermissionGranted: async () => {
        if (granted instanceof Error) throw granted;
        return granted;
      },
      refreshBestEffort: async () => void calls.push('refresh'),
    },
    now: () => new Date(2026, 2, 10, 12),
  });
  controller.addListener(() => published.push(controller.state.status));
  const im = { getOnlineStatus: jest.fn(online) };
  const services = [
    im,
    {
      getOptionsByField: async () => {
        calls.push('options');
        return options();
      },
    },
    {
      getPool: async () => {
        calls.push('pool');
        return (await pools.shift()) ?? [];
      },
    },
    {
      getAreas: async () => {
        calls.push('regions');
        return REGIONS;
      },
    },
  ] as const;
  const load = (l10n = zh) =>
    controller.load(services[0], l10n, services[1], services[2], services[3]);
  return { controller, calls, published, im, load };
}

/** Lets the unawaited online step run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading the deck', () => {
  it('maps the pool to display-ready cards after options, regions and the location refresh', async () => {
    const { controller, calls, published, load } = deck({
      pools: [
        [
          card({
            userId: 7,
            score: 88.5,
            matchTexts: ['同城', ' 都爱音乐 '],
            base: {
              nickname: ' 林夏 ',
              avatarUrl: ' https://a/7.jpg ',
              cityId: 310100,
              birthDate: '1996-05-20',
              roleIdentity: 1,
              genderExpression: 2,
              intimacyScore: 3.96,
              isVip: 1,
              badges: ['VIP', '新人'],
              lng: 121.4,
              lat: 31.2,
            },
            extend: { hairstyle: 1, heightCm: 168, relationshipIntent: 1 },
            media: { thumbnailUrl: '  ' },
          }),
        ],
      ],
    });

    await load();

    expect(calls).toEqual(['pool', 'options', 'regions', 'refresh']);
    expect(published).toEqual(['loading', 'ready']);
    expect({ ...controller.state.cards[0] }).toEqual({
      userId: 7,
      nickname: '林夏',
      age: 29,
      isOnline: false,
      isVip: 1,
      primaryBadgeLabel: 'VIP',
      cityName: '浦东',
      lng: 121.4,
      lat: 31.2,
      avatarUrl: 'https://a/7.jpg',
      roleIdentityLabel: 'T',
      intimacyLabel: '4',
      genderExpressionLabel: '偏女性化',
      tags: ['90后', '长发', '170±2cm', '恋爱'],
      matchText: '同城+都爱音乐',
      matchScore: 89,
      coverImageUrl: 'https://a/7.jpg',
    });
  });

  it('keeps users from id 1, likes those in relation 1 or 2, and starts at the first card', async () => {
    const { controller, load } = deck({
      pools: [
        [
          card({ userId: 0 }),
          card({ userId: 4, relationState: 1 }),
          card({ userId: 5, relationState: 2 }),
          card({ userId: 6, relationState: 3 }),
          card({ userId: 8 }),
        ],
      ],
    });
    controller.setLikedFor(99, true);

    await load();

    const { status, cards, currentIndex, likedIds } = controller.state;
    expect([status, cards.map((c) => c.userId), currentIndex]).toEqual(['ready', [4, 5, 6, 8], 0]);
    expect([...likedIds]).toEqual([4, 5]);
  });

  it('ends empty when no user has an id', async () => {
    const { controller, load } = deck({ pools: [[card({ userId: 0 })]] });
    await load();
    expect(controller.state).toEqual(RecommendationState.initial.copyWith({ status: 'empty' }));
  });

  it.each<[string, boolean | Error]>([
    ['not granted', false],
    ['unreadable', new Error('no permission service')],
  ])('loads without a location refresh when the permission is %s', async (_case, granted) => {
    const { controller, calls, load } = deck({ granted });
    await load();
    expect(calls).not.toContain('refresh');
    expect(controller.state.status).toBe('ready');
  });

  it.each<[string, unknown, string, number | null]>([
    ['a business failure', new BizException(42001, '推荐池生成中'), '推荐池生成中', 42001],
    [
      'a transport failure',
      new NetworkException('Network request failed.', undefined, '/p', 'GET'),
      'Network request failed.',
      null,
    ],
    [
      'any other failure',
      new TypeError('"scene": expected a number'),
      'TypeError: "scene": expected a number',
      null,
    ],
  ])(
    'ends in error with the message of %s from the options call',
    async (_case, error, message, code) => {
      const { controller, calls, load } = deck({ options: () => Promise.reject(error) });
      await expect(load()).resolves.toBeUndefined();
      expect(calls).toEqual(['pool', 'options']);
      expect(controller.state).toEqual(
        new RecommendationState('error', [], 0, new Set(), message, code),
      );
    },
  );
});

describe('the online step', () => {
  it('asks for every card at once; a failed ask stays offline, the others update', async () => {
    const { controller, im, load } = deck({
      pools: [[card({ userId: 1 }), card({ userId: 2 }), card({ userId: 3 })]],
      online: async (userId) => {
        if (userId === '2') throw new Error('sdk down');
        return true;
      },
    });
    await load();
    await settle();

    expect(im.getOnlineStatus.mock.calls).toEqual([
      ['1', { forceRefresh: false }],
      ['2', { forceRefresh: false }],
      ['3', { forceRefresh: false }],
    ]);
    expect(controller.state.cards.map((c) => c.isOnline)).toEqual([true, false, true]);
  });

  it('applies late answers by user id to the cards held when they arrive', async () => {
    const answers = pending<boolean>();
    const { controller, published, load } = deck({
      pools: [[card({ userId: 1 }), card({ userId: 2 })]],
      online: (userId) => (userId === '2' ? answers.promise : Promise.resolve(false)),
    });
    await load();
    controller.removeByUserId(1);
    published.length = 0;

    answers.resolve(true);
    await settle();

    expect(controller.state.cards.map((c) => [c.userId, c.isOnline])).toEqual([[2, true]]);
    expect(published).toEqual(['ready']);
  });

  it('publishes nothing when no answer changes a card', async () => {
    const { published, load } = deck();
    await load();
    await settle();
    expect(published).toEqual(['loading', 'ready']);
  });
});

describe('overlapping loads', () => {
  it('keeps the newer load’s deck when the older one ends last, as a success or a failure', async () => {
    const first = pending<RecommendationCardDto[]>();
    const third = pending<RecommendationCardDto[]>();
    const { controller, load } = deck({
      pools: [
        first.promise,
        [card({ userId: 2, base: { birthDate: '1996-05-20' } })],
        third.promise,
      ],
    });

    const older = load(zh);
    await load(en);
    first.resolve([card({ userId: 1, base: { birthDate: '1996-05-20' } })]);
    await expect(older).resolves.toBeUndefined();
    expect(controller.state.cards.map((c) => [c.userId, c.tags])).toEqual([[2, ['1990s']]]);

    const failing = load(zh);
    const newest = load(en);
    third.reject(new BizException(42002, 'busy'));
    await failing;
    expect(controller.state.status).toBe('loading');
    await newest;
    expect(controller.state.status).toBe('empty');
  });

  it('lets no load of the previous user publish once the user changes', async () => {
    let reset = () => undefined as void;
    const pool = pending<RecommendationCardDto[]>();
    const controller = new RecommendationController({
      location: {
        isPermissionGranted: async () => false,
        refreshBestEffort: async () => undefined,
      },
      now: () => new Date(),
      resetOn: (onReset) => {
        reset = onReset;
        return () => undefined;
      },
    });
    const loading = controller.load(
      { getOnlineStatus: async () => false },
      zh,
      { getOptionsByField: async () => OPTIONS },
      { getPool: () => pool.promise },
      { getAreas: async () => REGIONS },
    );
    reset();
    pool.resolve([card({ userId: 1 })]);
    await loading;
    expect(controller.state).toBe(RecommendationState.initial);
  });
});

describe('the deck state', () => {
  it('keeps a field given as null or left out; the clear flags win over a given error', () => {
    const failed = new RecommendationState('error', [], 0, new Set([1]), 'busy', 42002);
    expect(failed.copyWith({ status: null, errorMessage: null, errorCode: null })).toEqual(failed);
    expect(
      failed.copyWith({
        errorMessage: 'x',
        errorCode: 1,
        clearErrorMessage: true,
        clearErrorCode: true,
      }),
    ).toEqual(new RecommendationState('error', [], 0, new Set([1]), null, null));
  });
});

describe('the error view', () => {
  const view = (
    l10n: { isZh: boolean },
    status: RecommendationLoadStatus,
    code: number | null,
    message: string | null,
  ) => ({
    ...deck().controller.buildErrorView(
      l10n,
      new RecommendationState(status, [], 0, new Set(), message, code),
    ),
  });

  it.each<[RecommendationLoadStatus, number | null, string | null, object]>([
    [
      'error',
      42001,
      '  ',
      { isSpecial: true, action: 'none', actionLabel: '', message: 'No data available for now' },
    ],
    [
      'ready',
      42002,
      'busy',
      { isSpecial: false, action: 'retry', actionLabel: 'Retry', message: 'busy' },
    ],
    ['error', 42002, 'busy', { isSpecial: true, action: 'retry', actionLabel: 'Retry' }],
    [
      'error',
      42004,
      'fill in',
      { isSpecial: true, action: 'completeProfile', actionLabel: 'Complete Profile' },
    ],
    [
      'error',
      43001,
      ' verify ',
      { isSpecial: true, action: 'goVerification', actionLabel: 'Go Verify', message: 'verify' },
    ],
    [
      'error',
      40000,
      null,
      { isSpecial: false, action: 'none', actionLabel: '', message: 'No data available for now' },
    ],
    ['error', null, 'offline', { isSpecial: false, action: 'none', message: 'offline' }],
  ])('in status %s with code %p and message %p', (status, code, message, expected) => {
    expect(view(en, status, code, message)).toMatchObject(expected);
  });

  it('speaks Chinese with the Chinese table', () => {
    expect(view(zh, 'error', 43001, null)).toEqual({
      isSpecial: true,
      message: '暂时没有可用数据',
      action: 'goVerification',
      actionLabel: '去认证',
    });
    expect(view(zh, 'error', 42004, 'x').actionLabel).toBe('补充资料');
    expect(view(zh, 'error', 42002, 'x').actionLabel).toBe('重试');
  });
});

describe('moving through the deck', () => {
  async function loaded(ids: number[], liked: number[] = []) {
    const made = deck({
      pools: [
        ids.map((userId) => card({ userId, relationState: liked.includes(userId) ? 1 : null })),
      ],
    });
    await made.load();
    return made.controller;
  }
  const top = (controller: RecommendationController) =>
    controller.state.cards[controller.state.currentIndex]?.userId;

  it('moves within the deck and says when it cannot', async () => {
    const controller = await loaded([1, 2]);
    expect([controller.movePrev(), top(controller)]).toEqual([false, 1]);
    expect([controller.moveNext(), top(controller)]).toEqual([true, 2]);
    expect([controller.moveNext(), top(controller)]).toEqual([false, 2]);
    expect([controller.movePrev(), top(controller)]).toEqual([true, 1]);
  });

  it('likes and unlikes the card on top, and nothing without one', async () => {
    const controller = await loaded([1, 2]);
    controller.moveNext();
    controller.setLikeCurrent(true);
    expect([...controller.state.likedIds]).toEqual([2]);
    controller.setLikeCurrent(false);
    expect([...controller.state.likedIds]).toEqual([]);

    const empty = await loaded([]);
    empty.setLikeCurrent(true);
    expect(empty.state.likedIds.size).toBe(0);
  });

  it.each<[string, number, number | undefined, number]>([
    ['before the card on top', 1, 3, 1],
    ['on top', 3, 4, 2],
    ['after the card on top', 4, 3, 2],
  ])('removes a card %s and keeps the right card on top', async (_case, userId, onTop, index) => {
    const controller = await loaded([1, 2, 3, 4], [userId, 2]);
    controller.moveNext();
    controller.moveNext();

    expect(controller.removeByUserId(userId)).toBe(true);
    expect(controller.state.cards.map((c) => c.userId)).not.toContain(userId);
    expect([top(controller), controller.state.currentIndex, controller.state.status]).toEqual([
      onTop,
      index,
      'ready',
    ]);
    expect([...controller.state.likedIds]).toEqual([2]);
  });

  it('keeps the index on the last card when the last card on top goes', async () => {
    const controller = await loaded([1, 2]);
    controller.moveNext();
    controller.removeByUserId(2);
    expect([top(controller), controller.state.currentIndex]).toEqual([1, 0]);
  });

  it('ends empty at index 0 when the last card goes; an unknown id or 0 removes nothing', async () => {
    const controller = await loaded([5]);
    expect(controller.removeByUserId(0)).toBe(false);
    expect(controller.removeByUserId(6)).toBe(false);
    expect(controller.removeByUserId(5)).toBe(true);
    expect([
      controller.state.status,
      controller.state.cards,
      controller.state.currentIndex,
    ]).toEqual(['empty', [], 0]);
  });
});

describe('recommendationControllerProvider', () => {
  it('keeps one deck for the container and starts it over when the signed-in user changes', async () => {
    const session = await sessionIn('verified');
    const container = createContainer({ overrides: [override(appSessionProvider, session)] });
    const controller = container.read(recommendationControllerProvider);
    controller.setLikedFor(5, true);

    session.applyAccountSnapshot(1, 42);
    expect(container.read(recommendationControllerProvider).state.likedIds).toEqual(new Set([5]));
    session.applyAccountSnapshot(1, 43);
    expect(controller.state).toBe(RecommendationState.initial);
    container.dispose();
  });
});
