/*
 * Checks a chat timeline on its development page: how messages are drawn, and what tapping a
 * notice does. Both tests open the page through its page object and find messages and notices by
 * fixed ids such as m4 or n1. The first goes from dividers and pictures to send states, then taps
 * a failed message. The second taps a notice that must stay put, then one that must navigate.
 */
import { expect, test } from './fixtures';
import { DevChatTimelinePage } from './pages/DevChatTimelinePage';
import { PhoneLoginPage } from './pages/PhoneLoginPage';

test('draws dividers, emoji pictures and the send states of a timeline', async ({
  page,
  pageErrors,
}) => {
  const timeline = new DevChatTimelinePage(page);
  await timeline.open();

  // Three stretches of messages ten minutes apart, each under its own divider.
  await expect(timeline.dividers).toHaveCount(3);
  // The prefix before the time is optional, so both "12:05" and "Yesterday 12:05" match.
  await expect(timeline.dividers.first()).toHaveText(/^(\S+ )?\d\d:\d\d$/);

  const grin = timeline.message('m1').getByTestId('emoji.picture.1f600');
  await expect(grin).toBeVisible();
  // A visible box may still hold an image that has not loaded. naturalWidth stays 0 until the
  // picture is decoded, hence the poll.
  await expect
    .poll(() => grin.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(72);

  await expect(timeline.statusOf('m2')).toHaveAttribute('data-testid', 'chat.status.read');
  await expect(timeline.statusOf('m3')).toHaveAttribute('data-testid', 'chat.status.sent');
  await expect(timeline.statusOf('m4')).toHaveAttribute('data-testid', 'chat.status.failed');
  await expect(timeline.statusOf('m8')).toHaveCount(0);
  await expect(timeline.statusOf('m1')).toHaveCount(0);
  await expect(timeline.message('m5').getByTestId('chat.image.placeholder')).toBeVisible();
  await expect(timeline.message('m5').getByTestId('chat.sending.overlay')).toBeVisible();

  await timeline.statusOf('m4').click();
  await expect(timeline.lastAction).toHaveText('retry m4');
  expect(pageErrors).toEqual([]);
});

test('a notice opens only an in-app page', async ({ page, pageErrors }) => {
  const timeline = new DevChatTimelinePage(page);
  await timeline.open();

  // The outside address gives the card no tap: nothing opens, the timeline stays.
  await timeline.notice('n2').click();
  await timeline.notice('n2').getByTestId('chat.notice.action').click();
  // There is no event to wait for when nothing should happen; the pause gives an unwanted
  // navigation time to show.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/dev/chat-timeline');
  // A new tab would leave this page's address unchanged, so the tabs are counted too.
  expect(page.context().pages()).toHaveLength(1);
  await expect(timeline.root).toBeVisible();

  await timeline.notice('n1').click();
  await expect(new PhoneLoginPage(page).root).toBeVisible();
  const opened = new URL(page.url());
  expect(opened.pathname).toBe('/login/phone');
  expect(opened.searchParams.get('from')).toBe('notice');
  expect(opened.searchParams.get('source')).toBe('dev');
  expect(pageErrors).toEqual([]);
});
