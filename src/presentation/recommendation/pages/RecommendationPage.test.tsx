import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { CommunityPage } from '@/presentation/community/pages/CommunityPage';
import { likeChangesProvider } from '@/presentation/like/likeProviders';
import {
  advance,
  deckPreviousUserId,
  deckTopUserId,
  dragDeckCard,
  openDeckPage,
  poolCard,
  tapDeckCard,
} from '@/testing/recommendationDeckRig';
import { recordToastsInEachTest } from '@/testing/toastRecorder';

/**
 * Drags are written as shares of this height: 0.2 × 844 is about 169 pixels, beyond the full step
 * of 0.12 (about 101), so such a drag completes a swipe without needing a flick.
 */
const H = 844;

/** The first frame has been drawn and the load it starts has answered. */
const firstFrame = () => advance(20);
/**
 * The async `act` also lets promise callbacks started by the press settle before the next line
 * looks at the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The strict comparison makes an element without any accessibility state count as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/** The swipe-out of a skip, 220 ms, and a little more. */
const swipeTime = () => advance(240);

const toasts = recordToastsInEachTest();
// Time stands still unless a test advances it, so a moment such as 50 ms into a swipe can be
// examined.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecommendationPage loading', () => {
  it('shows the spinner and a disabled action bar first, and loads after the first frame', async () => {
    const { recommendations } = openDeckPage();
    expect(screen.getByTestId('recommendation.loading')).toBeTruthy();
    expect(disabled('recommendation.skip')).toBe(true);
    expect(disabled('recommendation.like.press')).toBe(true);
    // Zero calls here show that the load waits for the first frame and is not started by
    // rendering.
    expect(recommendations.poolCalls).toBe(0);

    await firstFrame();
    expect(recommendations.poolCalls).toBe(1);
    expect(deckTopUserId()).toBe(101);
    expect(disabled('recommendation.skip')).toBe(false);
  });

  it('says so when the pool is empty', async () => {
    openDeckPage({ pool: [] });
    await firstFrame();
    // The title and the sentence below it are two text nodes, whose contents are joined without a
    // space.
    expect(screen.getByTestId('recommendation.empty')).toHaveTextContent(
      '暂无推荐对象系统稍后会刷新新的推荐对象。',
    );
    expect(disabled('recommendation.skip')).toBe(true);
  });

  it('shows a common failure with its message and reloads from its retry', async () => {
    const { recommendations } = openDeckPage();
    recommendations.answerPools(new NetworkException('Network request failed.', 502, '/p', 'GET'));
    await firstFrame();
    expect(screen.getByTestId('recommendation.error.message')).toHaveTextContent(
      'Network request failed.',
    );
    await press('recommendation.error.retry');
    await advance(20);
    // The failed load and the retry make two; the second one brings the deck.
    expect(recommendations.poolCalls).toBe(2);
    expect(deckTopUserId()).toBe(101);
  });

  it('opens the homepage of the card tapped', async () => {
    const { router } = openDeckPage();
    await firstFrame();
    await act(async () => tapDeckCard(101));
    expect(router.push).toHaveBeenCalledWith('/homepage', 101);
  });
});

describe('RecommendationPage skip', () => {
  it('only says so on the last card', async () => {
    const { recommendations } = openDeckPage({ pool: [poolCard(101)] });
    await firstFrame();
    await press('recommendation.skip');
    await swipeTime();
    // With a single card there is nothing to swipe to, so a toast appears and no report is sent.
    expect(toasts.texts()).toEqual(['已经是最后一位啦']);
    expect(recommendations.skipped).toEqual([]);
    expect(deckTopUserId()).toBe(101);
  });

  it('sends one report and starts one swipe for two quick taps', async () => {
    const { recommendations } = openDeckPage();
    await firstFrame();
    // Holding the answer keeps the report open, so the second tap, 50 ms later, falls into both a
    // running swipe and an unanswered report.
    const report = recommendations.holdSkip();
    await press('recommendation.skip');
    await advance(50);
    await press('recommendation.skip');
    await swipeTime();
    expect(recommendations.skipped).toEqual([101]);
    expect(deckTopUserId()).toBe(102);
    // The late answer must not move the deck a second time. It only takes 101 out of the list,
    // which is why there is no previous card afterwards.
    await act(async () => report.resolve());
    expect(deckTopUserId()).toBe(102);
    expect(deckPreviousUserId()).toBeUndefined();
  });

  // A delay of 0 lets the report answer at once; any other value holds it until that long after
  // the swipe time. The last column says whether the swipe can start at all.
  it.each([
    ['the report answers before the swipe ends', 0, true],
    ['the swipe ends before the report answers', 400, true],
    ['a spring-back keeps the swipe from starting', 0, false],
  ])('ends on the card after the skipped one when %s', async (_name, answerAfterMs, swipe) => {
    const { recommendations, controller } = openDeckPage();
    await firstFrame();
    const report = answerAfterMs > 0 ? recommendations.holdSkip() : null;
    // About 25 pixels up is less than the small step of 0.06 × H (about 51), so the card springs
    // back, and the skip is pressed while it is still returning.
    if (!swipe) await act(async () => dragDeckCard(101, 0, -0.03 * H));
    await press('recommendation.skip');
    await swipeTime();
    if (report) {
      // The report is still open, so it was the swipe alone that brought 102 to the top.
      expect(deckTopUserId()).toBe(102);
      await advance(answerAfterMs);
      await act(async () => report.resolve());
    }
    expect(recommendations.skipped).toEqual([101]);
    expect(deckTopUserId()).toBe(102);
    // Swipe and removal together count as one step. If both moved the index, the deck would end on
    // 103.
    expect(controller.state.cards.map((card) => card.userId)).toEqual([102, 103, 104]);
  });

  it('logs a failed report and keeps the card one swipe back', async () => {
    const { recommendations, logger } = openDeckPage();
    await firstFrame();
    recommendations.failSkip(new BizException(40000, 'invalid params'));
    await press('recommendation.skip');
    await swipeTime();
    expect(deckTopUserId()).toBe(102);
    // A failed report leaves 101 in the list, so the user can still swipe back to it.
    expect(deckPreviousUserId()).toBe(101);
    expect(logger.named('rec_skip_report_fail')).toEqual([
      {
        level: 'warn',
        event: 'rec_skip_report_fail',
        fields: [
          ['targetUserId', 101],
          ['error', 'BizException(code: 40000, message: invalid params)'],
        ],
      },
    ]);
    // The failure is logged only; the user sees no message.
    expect(toasts.texts()).toEqual([]);
  });
});

describe('RecommendationPage likes', () => {
  // 102 is liked from the start: its pool entry says mutual.
  const pool = () => [poolCard(101), poolCard(102, { relationState: 2 }), poolCard(103)];
  const heart = () => (screen.queryByTestId('recommendation.like.heart.liked') ? 'liked' : 'white');

  it('records a like that ends after the deck moved on for the card it was made for', async () => {
    const { relations, controller } = openDeckPage({ pool: pool() });
    await firstFrame();
    // The like stays unanswered while the deck moves on to 102, so its result arrives when another
    // card is on top.
    const like = relations.hold();
    await press('recommendation.like.press');
    await act(async () => dragDeckCard(101, 0, -0.2 * H));
    await swipeTime();
    expect(deckTopUserId()).toBe(102);
    await act(async () => like.resolve());

    // 102 comes from the pool and 101 from the late answer. The set is copied and sorted because
    // its own order is that of insertion.
    expect([...controller.state.likedIds].sort()).toEqual([101, 102]);
    expect(heart()).toBe('liked');
    await act(async () => dragDeckCard(102, 0, -0.2 * H));
    await swipeTime();
    // 103 was never liked: the deck's heart for it is white.
    expect(heart()).toBe('white');
    // Downward drags go back, first from 103 to 102, then from 102 to 101.
    await act(async () => dragDeckCard(103, 0, 0.2 * H));
    await swipeTime();
    await act(async () => dragDeckCard(102, 0, 0.2 * H));
    await swipeTime();
    expect(deckTopUserId()).toBe(101);
    expect(heart()).toBe('liked');
    // Pressing a heart that is already red must send an unlike, which proves that the late result
    // was stored for 101.
    await press('recommendation.like.press');
    expect(relations.calls).toEqual([
      ['like', 101],
      ['unlike', 101],
    ]);
  });

  it.each([
    ['a like of 103', 103, true, 'liked', 'unlike'],
    ['an unlike of 102', 102, false, 'white', 'like'],
  ] as const)(
    'follows %s made on another screen',
    async (_name, userId, liked, shown, pressSends) => {
      const { container, relations } = openDeckPage({ pool: pool() });
      await firstFrame();
      // A homepage's like button publishes every accepted change.
      await act(async () => container.read(likeChangesProvider).publish({ userId, liked }));
      // Drags forward until the changed card is on top: for 103 the slice is [101, 102], for 102
      // it is [101].
      for (const from of [101, 102].slice(0, userId - 101)) {
        await act(async () => dragDeckCard(from, 0, -0.2 * H));
        await swipeTime();
      }
      expect(deckTopUserId()).toBe(userId);
      expect(heart()).toBe(shown);
      await press('recommendation.like.press');
      // The press sends the opposite of the published state, so the button works from the new
      // value and not from the pool's.
      expect(relations.calls).toEqual([[pressSends, userId]]);
    },
  );
});

describe('RecommendationPage prefetch', () => {
  it('loads each of the next two covers into the image cache once', async () => {
    const { prefetched } = openDeckPage();
    await firstFrame();
    // With 101 on top, the next two cards are 102 and 103.
    expect(prefetched).toEqual(['https://cdn.example/102.jpg', 'https://cdn.example/103.jpg']);
    await act(async () => dragDeckCard(101, 0, -0.2 * H));
    await swipeTime();
    await act(async () => dragDeckCard(102, 0, 0.2 * H));
    await swipeTime();
    // Moving on to 102 adds only 104, as 103 is already loaded, and going back to 101 adds
    // nothing.
    expect(prefetched).toEqual([
      'https://cdn.example/102.jpg',
      'https://cdn.example/103.jpg',
      'https://cdn.example/104.jpg',
    ]);
  });
});

describe('CommunityPage', () => {
  it.each([
    ['zh', '社区占位页'],
    ['en', 'Community Placeholder'],
  ] as const)('shows its placeholder text in %s', (locale, text) => {
    // This page needs only the localisation scope, so it is rendered without the deck's rig.
    render(
      <AppLocalizationsScope locale={locale}>
        <CommunityPage />
      </AppLocalizationsScope>,
    );
    expect(within(screen.getByTestId('page.community')).getByText(text)).toBeTruthy();
  });
});
