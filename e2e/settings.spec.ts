/*
 * Walks a signed-in user through the settings and the feedback form, with the page set to Chinese.
 * The hook signs in and opens the Me tab, where each test begins. The settings test is one long
 * chain in which each part returns to the settings page, and logging out comes last because it
 * ends the session the other steps need. The feedback tests cover what must be filled in, how the
 * text is counted, and how the length limit treats text that is still being composed.
 */
import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { FeedbackPage } from './pages/FeedbackPage';
import { MeTabPage } from './pages/MeTabPage';
import { SettingsPage } from './pages/SettingsPage';
import { ShellPage } from './pages/ShellPage';
import { WebViewPage } from './pages/WebViewPage';

// The pages' own texts are checked in Chinese.
test.use({ locale: 'zh-CN' });

test.beforeEach(async ({ page, backend }) => {
  await signIn(page, backend, VERIFIED_USER);
  // Waiting for the landing address first keeps the sign-in's own navigation from overriding the
  // tap on the tab.
  await expect(page).toHaveURL(/\/recommendation$/);
  await new ShellPage(page).meTab.click();
  await expect(new MeTabPage(page).root).toBeVisible();
});

test('settings: the size, a clearing that keeps the session, the version check, a document and logging out', async ({
  page,
  pageErrors,
  consoleErrors,
}) => {
  const me = new MeTabPage(page);
  await me.settingsRow.click();
  await expect(page).toHaveURL(/\/me\/settings(\?|$)/);
  const settings = new SettingsPage(page);
  // The browser keeps no files of its own: its file caches are empty.
  await expect(settings.cacheSize).toHaveText('0 B');
  // Only the start is fixed, three numbers with dots, so a new version or a suffix such as `1.2.3
  // (45)` still passes.
  await expect(settings.versionName).toHaveText(/^\d+\.\d+\.\d+/);

  await settings.clearCache();
  await expect(page.getByTestId('app.toast.success')).toHaveText('缓存已清理');
  await expect(settings.cacheSize).toHaveText('0 B');
  // Still signed in: a reload opens the settings again rather than the sign-in page.
  await page.reload();
  // The reload goes through the app's start-up again, so this check gets a longer wait.
  await expect(settings.root).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/me\/settings(\?|$)/);

  await settings.tap(settings.row('version'));
  await expect(settings.dialog.title).toHaveText('版本更新');
  await expect(settings.dialog.message).toHaveText('当前已经是最新版本');
  await settings.tap(settings.dialog.ok);
  await expect(settings.dialog.root).toBeHidden();

  await settings.tap(settings.row('about'));
  const webView = new WebViewPage(page);
  await expect(webView.appBar).toContainText('关于我们');
  // The version must be exactly eight digits at the very end; seven or nine would fail. The start
  // of the address is left open, so the host does not matter.
  await expect(webView.frame).toHaveAttribute('src', /\/docs\/kestova-about\.html\?v=\d{8}$/);
  await webView.back.click();
  await expect(settings.root).toBeVisible();

  await settings.tap(settings.logout);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('page.login')).toBeVisible();
  expect(pageErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('feedback: a kind is asked for first; a kind and a text are thanked for and the page closes', async ({
  page,
  pageErrors,
}) => {
  const me = new MeTabPage(page);
  await me.feedbackRow.click();
  const feedback = new FeedbackPage(page);
  await expect(feedback.root).toBeVisible();

  // Submitted with nothing chosen, so the warning about the missing kind is the one that has to
  // appear.
  await feedback.tap(feedback.submit);
  await expect(page.getByTestId('app.toast.warning')).toHaveText('请选择反馈类型');

  await feedback.tap(feedback.kind(0));
  await expect(feedback.kind(0)).toHaveAttribute('aria-checked', 'true');
  await feedback.content.fill('  启动后首页一直转圈  ');
  // The text is 13 characters long with two spaces at either end, and the counter shows 9: the
  // outer spaces are not counted.
  await expect(feedback.counter).toHaveText('9/500');
  await feedback.contact.fill('kestova@example.com');
  await feedback.tap(feedback.submit);
  await expect(page.getByTestId('app.toast.success')).toHaveText('已收到反馈，感谢你的建议');
  await expect(page).toHaveURL(/\/me$/);
  await expect(me.root).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('feedback: a word still being composed at the limit is left whole, and cut once it is committed', async ({
  page,
}) => {
  await new MeTabPage(page).feedbackRow.click();
  const feedback = new FeedbackPage(page);
  await expect(feedback.root).toBeVisible();
  // One short of the limit of 500, which leaves room for a single character.
  const full = 'a'.repeat(499);
  await feedback.content.fill(full);
  await expect(feedback.counter).toHaveText('499/500');

  // An input method composes "ni" past the limit, then commits one character.
  const ime = await page.context().newCDPSession(page);
  // The composition goes through the DevTools protocol, because `fill` sets a value without
  // composing it. It lands in the text box that `fill` has just focused.
  await ime.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  // 499 + 2 = 501 characters, one over the limit, yet the box must keep them: cutting here would
  // break the word being composed.
  await expect(feedback.content).toHaveValue(`${full}ni`);
  // The committed text takes the place of `ni` and again makes 501 characters, so the last one is
  // dropped and 500 remain.
  await ime.send('Input.insertText', { text: '你好' });
  await expect(feedback.content).toHaveValue(`${full}你`);
  await expect(feedback.counter).toHaveText('500/500');
});
