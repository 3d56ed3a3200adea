/*
 * Visits the Me tab, leaves it for the own homepage, feedback and settings, and checks after which
 * returns the card loads again. Two signals show a reload: the percent, which the test changes on
 * the back end, and the count of brief requests the back end recorded.
 */
import { expect, test, type BackendControl } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { HomePage } from './pages/HomePage';
import { MeTabPage } from './pages/MeTabPage';
import { ShellPage } from './pages/ShellPage';

const BRIEF = '/api/app/homepage/profile/brief';

/** How often the app asked for the own brief since the reset. */
async function ownBriefReads(backend: BackendControl): Promise<number> {
  const requests = await backend.requests();
  // Query values are compared as strings, and the user id keeps briefs read for other users out of
  // the count.
  return requests.filter((r) => r.method === 'GET' && r.path === BRIEF && r.query.userId === '2')
    .length;
}

test('the Me tab shows the own card and progress, reloads it after the own homepage and opens feedback and settings', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signIn(page, backend, VERIFIED_USER);
  await expect(page).toHaveURL(/\/recommendation/);
  // Set before the tab is first opened, so that the first load already shows 64%.
  await backend.setCompletionRates({ mainDoneRate: 64 });

  await new ShellPage(page).meTab.click();
  // The `$` keeps addresses such as /me/feedback from matching.
  await expect(page).toHaveURL(/\/me$/);
  const me = new MeTabPage(page);
  await expect(me.root).toBeVisible();
  await expect(me.name).toHaveText('Verified');
  await expect(me.percent).toHaveText('64%');
  await expect(me.loading).toBeHidden();
  await expect.poll(() => ownBriefReads(backend)).toBe(1);

  await me.card.click();
  await expect(page).toHaveURL(/\/homepage(\?|$)/);
  // One's own homepage: the avatar carries the change overlay.
  await expect(new HomePage(page).avatar).toBeVisible();
  // Changed while the homepage covers the tab: 70% after going back can only come from a fresh
  // read, as the first load gave 64%.
  await backend.setCompletionRates({ mainDoneRate: 70 });
  await page.goBack();
  await expect(page).toHaveURL(/\/me$/);
  await expect(me.percent).toHaveText('70%');
  await expect(me.name).toHaveText('Verified');
  await expect.poll(() => ownBriefReads(backend)).toBe(2);

  await me.feedbackRow.click();
  await expect(page).toHaveURL(/\/me\/feedback(\?|$)/);
  await expect(page.getByTestId('page.feedback')).toBeVisible();
  await page.goBack();
  await expect(me.root).toBeVisible();

  await me.settingsRow.click();
  await expect(page).toHaveURL(/\/me\/settings(\?|$)/);
  await expect(page.getByTestId('page.settings')).toBeVisible();
  await page.goBack();
  await expect(me.root).toBeVisible();
  // Neither page reloads the card on return.
  expect(await ownBriefReads(backend)).toBe(2);
  expect(pageErrors).toEqual([]);
});
