/*
 * Drives the looking-for card on its development page through one round: collapsed, expanded, a
 * chip's tooltip, collapsed again. The steps share one page, so each check depends on the state
 * the step before it left.
 */
import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { DevHomepageSeekingPage } from './pages/DevHomepageSeekingPage';

test('the looking-for card shows 8 of 12, expands into lines, and a chip tooltip closes after 4 s', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signIn(page, backend, VERIFIED_USER);
  // Sign-in has to be complete before `open` loads another address, because the card's page needs
  // a session.
  await expect(page.getByTestId('page.recommendation')).toBeVisible();

  const card = new DevHomepageSeekingPage(page);
  await card.open(101);
  await expect(card.title).toHaveText('Looking For (8/12)');
  await expect(card.toggle).toHaveText('View all');
  await expect(card.flowItems).toHaveCount(8);
  await expect(card.chip('targetRoleIdentity')).toContainText('T');

  await card.tap(card.toggle);
  await expect(card.title).toHaveText('Looking For (12/12)');
  await expect(card.toggle).toHaveText('Collapse');
  // Eight chips of their own, then the lines of outfit and status, interests, attachment.
  await expect(card.flowItems).toHaveCount(11);
  await expect(card.line(1)).toContainText('Seeking');
  await expect(card.line(1)).toContainText('for');
  await expect(card.line(1)).toContainText('T/P');
  await expect(card.chip('targetAttachmentStyle')).toHaveText('Attachment·安全型');

  const interests = card.chip('targetInterests');
  await expect(interests).toContainText('Interests·音乐/电影/旅行/健身');
  // The tooltip lists six interests and the chip names four, so 6 - 4 = 2 are left for the "+2".
  await expect(page.getByTestId('homepage.seeking.chip.targetInterests.more')).toHaveText('+2');
  await card.tap(interests);
  const tooltip = card.tooltip('targetInterests');
  await expect(tooltip).toHaveText('Interests Preference（共6项）\n音乐/电影/旅行/健身/摄影/游戏');
  const shownAt = Date.now();
  await page.waitForTimeout(3_000);
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toBeHidden({ timeout: 3_000 });
  // The clock starts after the tooltip's text has matched, slightly later than it opened, so 3,500
  // ms leaves slack below the 4 s.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3_500);

  await card.tap(card.toggle);
  await expect(card.flowItems).toHaveCount(8);
  expect(pageErrors).toEqual([]);
});
