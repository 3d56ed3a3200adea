/*
 * Drives the swipe deck with simulated pans, presses and calls through its ref, and checks which
 * card is on top and how far it is shifted. A small harness holds the index and moves it when the
 * deck reports a finished swipe, so each test covers the whole loop from release through animation
 * to re-render. Fake timers step the animations to moments just before and just after their ends.
 * The gesture handler's jest setup is imported first, so its mocks are in place before the deck
 * loads.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import {
  advance,
  deckTopShift,
  deckTopUserId,
  dragDeckCard,
  tapDeckCard,
} from '@/testing/recommendationDeckRig';

import { EMPTY_RECOMMENDATION_CARD, RecommendationCardVo } from '../vo/recommendationCardVo';
import {
  RecommendationSwipeDeck,
  type RecommendationSwipeDeckHandle,
} from './RecommendationSwipeDeck';

const card = (userId: number) =>
  new RecommendationCardVo({ ...EMPTY_RECOMMENDATION_CARD, userId, nickname: `user ${userId}` });

/** The deck over a list of its own that moves as the deck tells it. */
function openDeck(userIds = [101, 102, 103], startIndex = 0) {
  const cards = userIds.map(card);
  const deck = createRef<RecommendationSwipeDeckHandle>();
  const opened: number[] = [];
  function Harness() {
    const [index, setIndex] = useState(startIndex);
    return (
      <RecommendationSwipeDeck
        ref={deck}
        cards={cards}
        currentIndex={index}
        onSwipeCompleted={(direction) => setIndex((i) => i + direction)}
        onOpenCard={(userId) => opened.push(userId)}
      />
    );
  }
  render(
    <AppLocalizationsScope locale="zh">
      <Harness />
    </AppLocalizationsScope>,
  );
  return { deck, opened };
}

/**
 * Drags are shares of the window height, so a release at 0.2 swipes and one at 0.03 springs back
 * whatever the size of the test screen.
 */
const { height: H } = Dimensions.get('window');
const topUserId = deckTopUserId;
const topShift = deckTopShift;
const drag = dragDeckCard;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecommendationSwipeDeck timing', () => {
  it('ends a swipe-out 220 ms after release with the next card on top at rest', async () => {
    openDeck();
    await act(async () => drag(101, 0, -0.2 * H));
    // 214 ms is 6 short of the end, and the 12 added below reach 226, so the two checks bracket
    // the 220.
    await advance(214);
    // Still flying: the same card on top, on its way up.
    expect(topUserId()).toBe(101);
    expect(topShift().dy).toBeLessThan(-0.5 * H);
    await advance(12);
    expect(topUserId()).toBe(102);
    expect(topShift()).toEqual({ dx: 0, dy: 0 });
  });

  it('springs a short drag back to rest in 180 ms', async () => {
    openDeck();
    await act(async () => drag(101, 0, -0.03 * H));
    // Same bracket as for the swipe-out: 172 lies before the 180 and 184 after it.
    await advance(172);
    expect(topShift().dy).toBeLessThan(0);
    await advance(12);
    expect(topUserId()).toBe(101);
    expect(topShift()).toEqual({ dx: 0, dy: 0 });
  });

  it.each([
    ['down on the first card', [101, 102], 0, 0.2],
    ['up on the last card', [101, 102], 1, -0.2],
    ['either way on the only card', [101], 0, -0.2],
  ])('keeps a card pulled %s at rest', async (_name, userIds, index, share) => {
    openDeck(userIds, index);
    const userId = userIds[index]!;
    await act(async () => {
      fireGestureHandler(getByGestureTestId(`recommendation.deck.pan.${userId}`), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 30, translationY: share * H },
      ]);
    });
    await advance(16);
    expect(topShift()).toEqual({ dx: 0, dy: 0 });
    // 250 ms outlasts both animations, so a swipe-out started by mistake would have changed the
    // top card by now.
    await advance(250);
    expect(topUserId()).toBe(userId);
  });

  it('goes back to the previous card with a swipe down', async () => {
    openDeck([101, 102, 103], 1);
    await act(async () => drag(102, 0, 0.2 * H));
    await advance(240);
    expect(topUserId()).toBe(101);
  });

  it('starts no swipe-out from the skip while a spring-back runs', async () => {
    const { deck } = openDeck();
    await act(async () => drag(101, 0, -0.03 * H));
    // Starts as true so that the false expected below can only come from the call.
    let started = true;
    await act(async () => {
      started = deck.current!.animateSwipeOut(1);
    });
    expect(started).toBe(false);
    // Long enough for the 180 ms spring-back and for a 220 ms swipe-out queued behind it, which
    // must not exist.
    await advance(400);
    expect(topUserId()).toBe(101);
    expect(topShift()).toEqual({ dx: 0, dy: 0 });
    // Once at rest, the skip's swipe runs.
    await act(async () => {
      started = deck.current!.animateSwipeOut(1);
    });
    expect(started).toBe(true);
    await advance(240);
    expect(topUserId()).toBe(102);
  });

  it('refuses a swipe-out towards a side without a card', async () => {
    const { deck } = openDeck([101, 102], 1);
    // With index 1 of two cards, 1 + 1 is not below 2, so there is no next card and the deck
    // refuses before it animates.
    expect(deck.current!.animateSwipeOut(1)).toBe(false);
  });
});

describe('RecommendationSwipeDeck taps', () => {
  it('opens the top card and the neighbour beneath it, but not on the release of a drag', async () => {
    const { opened } = openDeck();
    await act(async () => tapDeckCard(101));
    await act(async () => tapDeckCard(102));
    expect(opened).toEqual([101, 102]);
    // In the browser the card's press follows the release of a short drag.
    await act(async () => drag(101, 0, -0.03 * H));
    // The drag has set the layer's dragged flag, so this press adds nothing to the list.
    await act(async () => tapDeckCard(101));
    expect(opened).toEqual([101, 102]);
  });
});
