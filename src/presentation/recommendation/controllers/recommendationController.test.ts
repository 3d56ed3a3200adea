/*
 * Runs the controller against scripted services and checks the states it publishes. A load fetches
 * the pool, the options and the regions, publishes a ready, empty or error state, and leaves the
 * online answers to arrive afterwards. Promises that a test settles by hand put answers in an
 * awkward order: after a card is removed, after a newer load, or after the user has changed. In
 * each case the late answer may touch only what still belongs to the current deck.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { RecommendationCardDto } from '@/modules/recommendation/models/dto/recommendationCardDto';
import { pending } from '@/testing/pending';
import { card, deck, en, OPTIONS, REGIONS, settle, zh } from '@/testing/recommendationControllerRig';

import { RecommendationController } from './recommendationController';
import { RecommendationState } from './recommendationState';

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

    // The pool is requested first, although its cards can be mapped only once options and regions
    // are there.
    expect(calls).toEqual(['pool', 'options', 'regions', 'refresh']);
    // One state for the start and one for the finished deck; no half-mapped cards are published in
    // between.
    expect(published).toEqual(['loading', 'ready']);
    // The spread gives a plain object of the card's own fields, so an added field missing below
    // fails the test. Worked values: score 88.5 rounds to 89, intimacy 3.96 becomes "4" without a
    // decimal, the match texts are trimmed and joined with a plus, the first badge is the primary
    // one, and the blank thumbnail lets the avatar serve as the cover.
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
    // User 99 is liked before the load and absent from the pool, so the result shows that a load
    // replaces the liked set instead of adding to it.
    controller.setLikedFor(99, true);

    await load();

    const { status, cards, currentIndex, likedIds } = controller.state;
    expect([status, cards.map((c) => c.userId), currentIndex]).toEqual(['ready', [4, 5, 6, 8], 0]);
    expect([...likedIds]).toEqual([4, 5]);
  });

  it('ends empty when no user has an id', async () => {
    const { controller, load } = deck({ pools: [[card({ userId: 0 })]] });
    await load();
    // Equal to the initial state except for the status: no cards, index 0 and no error message
    // left behind.
    expect(controller.state).toEqual(RecommendationState.initial.copyWith({ status: 'empty' }));
  });

  it.each<[string, boolean | Error]>([
    ['not granted', false],
    ['unreadable', new Error('no permission service')],
  ])('loads without a location refresh when the permission is %s', async (_case, granted) => {
    const { controller, calls, load } = deck({ granted });
    // A permission check that throws counts as a refusal: it costs the refresh but not the deck.
    await load();
    expect(calls).not.toContain('refresh');
    expect(controller.state.status).toBe('ready');
  });

  // Only the business failure carries a code; the others end with null. An unexpected error keeps
  // its type name in the message, while the first two show their bare message.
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
      // The load resolves even on failure, so callers learn of it from the state and need no
      // catch.
      await expect(load()).resolves.toBeUndefined();
      // Regions and the location refresh are not asked for once the options have failed.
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
    // The load does not wait for the online answers, so they need this extra turn to be applied.
    await settle();

    // Ids go out as text and in deck order, and the ask for user 3 is made despite the failure for
    // user 2.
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
    // Removing user 1 moves user 2 from position 1 to 0; an answer stored by position would now
    // miss its card.
    controller.removeByUserId(1);
    // Empties the recorded list in place, so what follows counts only the publish caused by the
    // late answer.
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
    // Pools are handed out in the order of the loads: the first and third wait for the test, the
    // second answers at once.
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
    // The tag shows whose deck this is: the English load gives "1990s", while the older Chinese
    // one would have given "90后".
    expect(controller.state.cards.map((c) => [c.userId, c.tags])).toEqual([[2, ['1990s']]]);

    const failing = load(zh);
    const newest = load(en);
    // The older load fails while the newest is still running, so the status has to stay at loading
    // and not turn to error.
    third.reject(new BizException(42002, 'busy'));
    await failing;
    expect(controller.state.status).toBe('loading');
    await newest;
    expect(controller.state.status).toBe('empty');
  });

  it('lets no load of the previous user publish once the user changes', async () => {
    let reset = () => undefined as void;
    const pool = pending<RecommendationCardDto[]>();
    // Built by hand so that the test can catch the reset callback the controller registers and
    // call it in the middle of a load.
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
    // The reset comes while the pool is still pending, and the pool then answers with a valid card
    // that must be dropped.
    reset();
    pool.resolve([card({ userId: 1 })]);
    await loading;
    // Checked by identity: the state is the shared initial object itself, so nothing was published
    // after the reset.
    expect(controller.state).toBe(RecommendationState.initial);
  });
});

