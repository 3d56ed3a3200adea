/*
 * Likes and then unlikes user 101 on the development card page, checking the state line, the burst
 * and the requests the back end received. The request list is cumulative, so the second check
 * expects the POST followed by the DELETE.
 */
import { expect, test } from './fixtures';
import { likeRequests, signIn, VERIFIED_USER } from './flows';
import { DevRecommendationCardPage } from './pages/DevRecommendationCardPage';

test('likes pool user 101 with a burst rising above the button, then unlikes', async ({
  page,
  backend,
  pageErrors,
  consoleErrors,
}) => {
  await signIn(page, backend, VERIFIED_USER);
  await expect(page.getByTestId('page.recommendation')).toBeVisible();
  const dev = new DevRecommendationCardPage(page);
  await dev.open();

  await dev.pressLike();
  await expect(dev.burst.locator('svg')).toHaveCount(1);
  // Both boxes are measured straight after the press, because the burst leaves the screen by
  // itself.
  const button = await dev.like.boundingBox();
  const drawing = await dev.burst.locator('svg').boundingBox();
  if (!button || !drawing) throw new Error('the like button or its burst is not on screen');
  // The canvas starts three sides above the button and is five sides square.
  expect(drawing.y).toBeLessThan(button.y - 2 * button.height);
  // Precision 0 allows a difference under half a pixel: a button 40 px high needs a drawing about
  // 200 px high.
  expect(drawing.height).toBeCloseTo(5 * button.height, 0);
  expect(await dev.clippersOfBurst()).toEqual([]);
  await expect(dev.state).toHaveText('liked true · skips 0');
  await expect
    .poll(() => likeRequests(backend))
    .toEqual([{ method: 'POST', body: { targetUserId: 101 } }]);
  // The burst goes by itself after its 1,700 ms.
  await expect(dev.burst).toHaveCount(0);

  // `pressLike` waits for the button to be enabled, so this press cannot land while presses are
  // refused.
  await dev.pressLike();
  await expect(dev.state).toHaveText('liked false · skips 0');
  await expect
    .poll(() => likeRequests(backend))
    .toEqual([
      { method: 'POST', body: { targetUserId: 101 } },
      { method: 'DELETE', body: { targetUserId: 101 } },
    ]);
  await expect(dev.burst).toHaveCount(0);
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
