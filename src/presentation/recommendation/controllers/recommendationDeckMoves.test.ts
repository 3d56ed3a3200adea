/*
 * Checks three layers of the deck in turn, from plain state records to the wired provider. States
 * built by hand go through `copyWith` and `buildErrorView`, which need no load. The moves, likes
 * and removals then run on decks that the rig has loaded from a pool, and each result is read back
 * from the controller's state. The last test reads the controller from a container, where a change
 * of the session's account has to reset the deck.
 */
import { createContainer, override } from '@/app/di/container';
import { appSessionProvider } from '@/app/di/coreProviders';
import { card, deck, en, zh } from '@/testing/recommendationControllerRig';
import { sessionIn } from '@/testing/sessionFixture';

import { recommendationControllerProvider } from '../recommendationProviders';

import type { RecommendationController } from './recommendationController';
import { RecommendationState, type RecommendationLoadStatus } from './recommendationState';

// The deck's state record, its error view and the moves through it.

describe('the deck state', () => {
  it('keeps a field given as null or left out; the clear flags win over a given error', () => {
    const failed = new RecommendationState('error', [], 0, new Set([1]), 'busy', 42002);
    // `copyWith` falls back with `??`, so null means "keep" just as a missing field does. Only the
    // clear flags can take an error message or code back to null.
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
  // `buildErrorView` reads nothing but its arguments, so a fresh deck that never loaded will do.
  // The spread turns the view into a plain object of its fields.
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

  // `isSpecial` needs both the error status and a listed code, while the action follows from the
  // code alone: 42002 in a ready state still offers Retry but is not special. A message is trimmed
  // first, so two spaces count as none and give way to the default text.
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
    // Only the fields a row lists are compared, so rows may leave out the message or the label.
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
  // Loads a deck with the given users in order. Those in `liked` get relation state 1, from which
  // the load derives `likedIds`; the others get null.
  async function loaded(ids: number[], liked: number[] = []) {
    const made = deck({
      pools: [
        ids.map((userId) => card({ userId, relationState: liked.includes(userId) ? 1 : null })),
      ],
    });
    await made.load();
    return made.controller;
  }
  // The user id of the card on top, or undefined when the deck is empty.
  const top = (controller: RecommendationController) =>
    controller.state.cards[controller.state.currentIndex]?.userId;

  it('moves within the deck and says when it cannot', async () => {
    const controller = await loaded([1, 2]);
    // Array elements are evaluated left to right, so the move has already run when `top` reads the
    // state.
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

    // An empty pool leaves no card at index 0, so `setLikeCurrent` returns without recording
    // anything.
    const empty = await loaded([]);
    empty.setLikeCurrent(true);
    expect(empty.state.likedIds.size).toBe(0);
  });

  // The columns are the user removed, the user then on top and the index then. Each row starts at
  // index 2 with user 3 on top. Removing user 1 shifts the index to 1, so 3 stays on top; removing
  // 3 keeps index 2, where 4 moves up; removing 4 changes neither.
  it.each<[string, number, number | undefined, number]>([
    ['before the card on top', 1, 3, 1],
    ['on top', 3, 4, 2],
    ['after the card on top', 4, 3, 2],
  ])('removes a card %s and keeps the right card on top', async (_case, userId, onTop, index) => {
    // The removed user and user 2 both start liked, so the final set of just 2 shows that a
    // removal drops one like and keeps the other.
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

  // Removing user 2 at index 1 leaves one card, so the unshifted index would point past the end;
  // the clamp to the last card brings it to 0.
  it('keeps the index on the last card when the last card on top goes', async () => {
    const controller = await loaded([1, 2]);
    controller.moveNext();
    controller.removeByUserId(2);
    expect([top(controller), controller.state.currentIndex]).toEqual([1, 0]);
  });

  it('ends empty at index 0 when the last card goes; an unknown id or 0 removes nothing', async () => {
    const controller = await loaded([5]);
    // An id of 0 is turned away before the search, whereas 6 is searched for and not found. Both
    // leave the deck as it was.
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
    // `setLikedFor` does not require the user to be in the deck, so a like can mark the state
    // without any load.
    controller.setLikedFor(5, true);

    session.applyAccountSnapshot(1, 42);
    expect(container.read(recommendationControllerProvider).state.likedIds).toEqual(new Set([5]));
    session.applyAccountSnapshot(1, 43);
    // `toBe` holds because the reset publishes the shared `RecommendationState.initial` itself.
    // The controller read at the start is still the one in use; only its state starts over.
    expect(controller.state).toBe(RecommendationState.initial);
    container.dispose();
  });
});
