/*
 * Works the card deck by dragging, tapping, skipping and liking, and checks which card ends on top
 * or what the back end was sent. The tests enter through `openDeck`, which signs in and waits for
 * card 101, so the ids expected later follow from that start. Skips and likes are confirmed in the
 * back end's request log as well as on the screen, because the card or heart alone would not show
 * what was sent.
 */
import type { LoggedRequest } from '../dev-backend/requestLog';
import { expect, test, type BackendControl } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { RecommendationPage } from './pages/RecommendationPage';

// The pool of the local back end, in its order: 101 and 104 are not liked, 102 and 103 are.
const H = 844;

/**
 * Searches the whole log for an exact path, so the result also shows repeated calls. Only method
 * and body are kept, which lets the tests compare complete lists without the other logged fields.
 */
const requestsTo = async (
  backend: BackendControl,
  path: string,
): Promise<Pick<LoggedRequest, 'method' | 'body'>[]> =>
  (await backend.requests())
    .filter((request) => request.path === path)
    .map(({ method, body }) => ({ method, body }));

/**
 * The page type is taken from the first parameter of `signIn`, so the two stay in step.
 */
async function openDeck(page: Parameters<typeof signIn>[0], backend: BackendControl) {
  await signIn(page, backend, VERIFIED_USER);
  const deck = new RecommendationPage(page);
  await expect(deck.root).toBeVisible();
  await deck.expectOnTop(101);
  return deck;
}

test('a drag up brings the second card, a short one springs back, one down returns', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  const deck = await openDeck(page, backend);

  // A negative distance drags up: -0.2 × 844 is about -169 pixels, enough to change the card.
  await deck.dragTopCard(-0.2 * H);
  await deck.expectOnTop(102);

  // About 25 pixels, too short to change cards. Tried on the second card, where a wrong move could
  // go either way.
  await deck.dragTopCard(-0.03 * H);
  await deck.expectOnTop(102);

  await deck.dragTopCard(0.2 * H);
  await deck.expectOnTop(101);
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a tap opens the homepage of the card on top, but not a tap on its distance prompt or a drag', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  const deck = await openDeck(page, backend);
  await deck.tapDistancePrompt();
  await deck.dragTopCard(-0.03 * H);
  // The address check passes as soon as it matches, so without this pause a homepage opening a
  // little late would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/recommendation$/);
  await deck.expectOnTop(101);

  // Before the tap: the seeded users' videos have no bytes, so their homepage logs a 404.
  expect(consoleErrors).toEqual([]);
  await deck.tapTopCard();
  await expect(page).toHaveURL(/\/homepage\?/);
  expect(pageErrors).toEqual([]);
});

test.describe('skip', () => {
  for (const [name, delayMs] of [
    ['answered at once', 0],
    ['answered after the swipe', 900],
  ] as const) {
    test(`reports the skip and brings the next card, ${name}`, async ({
      page,
      backend,
      pageErrors,
      consoleErrors,
    }) => {
      const deck = await openDeck(page, backend);
      // Set up before the press so that it applies to the skip request. With a delay of 0 nothing
      // is queued.
      if (delayMs > 0) await backend.next({ path: '/api/app/rec/skip', delayMs });

      await deck.press(deck.skip);
      // The request may reach the log after the press returns, hence the polling. Comparing the
      // whole list also rejects a second report.
      await expect
        .poll(() => requestsTo(backend, '/api/app/rec/skip'))
        .toEqual([{ method: 'POST', body: { targetUserId: 101, type: 1 } }]);
      await deck.expectOnTop(102);
      // The skipped card has left the deck: nothing lies before the new top card.
      await expect(page.getByTestId('recommendation.card.101')).toHaveCount(0);
      // Waits until the answer is past, 900 + 300 = 1200 ms in the delayed case, and looks again:
      // a late answer must neither bring 101 back nor move the deck on to another card.
      await page.waitForTimeout(delayMs + 300);
      await deck.expectOnTop(102);
      await expect(page.getByTestId('recommendation.card.101')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('likes the card on top with a POST and unlikes it with a DELETE carrying the id', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  const deck = await openDeck(page, backend);
  await expect(deck.heart('notLiked')).toBeVisible();

  await deck.press(deck.likePress);
  // Waited for so that the second press meets a card already shown as liked.
  await expect(deck.heart('liked')).toBeVisible();
  await deck.press(deck.likePress);
  await expect(deck.heart('notLiked')).toBeVisible();
  // The list is compared in order, so exactly one POST followed by one DELETE passes.
  await expect
    .poll(() => requestsTo(backend, '/api/app/relation/like'))
    .toEqual([
      { method: 'POST', body: { targetUserId: 101 } },
      { method: 'DELETE', body: { targetUserId: 101 } },
    ]);
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
