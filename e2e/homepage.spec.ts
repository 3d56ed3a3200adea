import { expect, test } from './fixtures';
import { likeRequests, signIn, VERIFIED_USER } from './flows';
import { HomePage } from './pages/HomePage';
import { MediaPreviewPage } from './pages/MediaPreviewPage';
import { RecommendationPage } from './pages/RecommendationPage';

// As user 2, a verified account. The deck's pool starts with 101 (not liked), then 102 (liked).
const H = 844;

test.beforeEach(async ({ page, backend }) => {
  await signIn(page, backend, VERIFIED_USER);
  await expect(page.getByTestId('page.recommendation')).toBeVisible();
});

test('from the deck to a homepage and back: media, like, report, and the deck’s heart', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  const deck = new RecommendationPage(page);
  await deck.expectOnTop(101);
  await expect(deck.heart('notLiked')).toBeVisible();

  await deck.tapTopCard();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(home.name).toHaveText('林夏', { timeout: 10_000 });
  await expect(page.getByTestId('homepage.coreTags')).not.toBeEmpty();
  await expect(page.getByTestId('homepage.seeking.title')).toHaveText('Looking For (8/12)');
  await expect(home.section('lifestyle')).toContainText('Lifestyle');
  await expect(home.avatar).toHaveCount(0);

  // Three photos and the video: a tap on the third thumbnail scrolls the pager there.
  await expect(home.stripItem(3)).toBeVisible();
  expect(await home.borderedStripItems()).toEqual([0]);
  await home.tap(home.stripItem(2));
  await expect.poll(() => home.shownPage()).toBe(2);
  await expect.poll(() => home.borderedStripItems()).toEqual([2]);

  await home.tap(home.pager);
  const preview = new MediaPreviewPage(page);
  await expect(preview.root).toBeVisible();
  await expect(preview.position).toHaveText('3/4');
  await home.tap(page.getByTestId('mediaPreview.back'));
  await expect(preview.root).toBeHidden();
  await expect(home.name).toBeVisible();
  expect(await home.shownPage()).toBe(2);

  await home.tap(home.likePress);
  await expect
    .poll(() => likeRequests(backend))
    .toEqual([{ method: 'POST', body: { targetUserId: 101 } }]);
  await expect(home.likedHeart).toBeVisible();

  await home.tap(home.back);
  await expect(home.root).toBeHidden();
  await deck.expectOnTop(101);
  await expect(deck.heart('liked')).toBeVisible();

  // The deck's button for 101 goes with the card; it comes back from the deck's own record.
  await deck.dragTopCard(-0.2 * H);
  await deck.expectOnTop(102);
  await deck.dragTopCard(0.2 * H);
  await deck.expectOnTop(101);
  await expect(deck.heart('liked')).toBeVisible();

  // Opened again, the homepage has the like from the back end; a report sends nothing.
  await deck.tapTopCard();
  await expect(home.name).toHaveText('林夏', { timeout: 10_000 });
  await expect(home.likedHeart).toBeVisible();
  const before = (await backend.requests()).length;
  await home.tap(home.more);
  await home.tap(home.menuEntry('report'));
  await expect(page.getByTestId('app.toast.info')).toHaveText('Report submitted (User ID: 101)');
  await page.waitForTimeout(500);
  expect((await backend.requests()).slice(before)).toEqual([]);
  expect(pageErrors).toEqual([]);
  // The seeded users' videos have no bytes: only their loads may fail.
  expect(consoleErrors.filter((text) => !text.includes('status of 404'))).toEqual([]);
});

test('one’s own homepage has the avatar overlay with the review badge', async ({
  page,
  pageErrors,
}) => {
  const home = new HomePage(page);
  await home.open(2);
  await expect(home.avatar).toBeVisible();
  await expect(page.getByTestId('avatar.badge.camera')).toBeVisible();
  // Over the avatar: a square at the header's top left, as high as the header.
  const [header, overlay] = await Promise.all([
    page.getByTestId('identity.header').boundingBox(),
    home.avatar.boundingBox(),
  ]);
  if (!header || !overlay) throw new Error('the header or the overlay is not on screen');
  expect([overlay.x - header.x, overlay.y - header.y]).toEqual([0, 0]);
  expect(overlay.width).toBeCloseTo(header.height, 0);
  expect(overlay.height).toBeCloseTo(overlay.width, 0);
  expect(pageErrors).toEqual([]);
});
