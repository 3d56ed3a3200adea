/*
 * Checks in a real browser where the app sends banned and restricted accounts, and when it accepts
 * a WeChat callback. The account tests sign in first and then load addresses directly, so the
 * outcome follows from the account status the back end seeds. The callback tests skip the sign-in
 * form: they plant a state in localStorage, then open the callback with a matching or a different
 * one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { BannedPage } from './pages/BannedPage';
import { LoginPage } from './pages/LoginPage';
import { WechatCallbackPage } from './pages/WechatCallbackPage';

// Seeded accounts of the local back end.
const RESTRICTED_USER = '13800000003';
const BANNED_USER = '13800000004';
const STATE_KEY = 'auth.wechat.oauth_state';

/** Stores the state a WeChat authorisation would have been started with (web preferences are localStorage). */
async function seedOauthState(page: Page, state: string): Promise<void> {
  // localStorage belongs to an origin, so a page of the app must be open before the state can be
  // written for the callback to find.
  const login = new LoginPage(page);
  await login.open();
  await expect(login.root).toBeVisible();
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [STATE_KEY, state]);
}

test('a banned account lands on /banned whatever it opens', async ({ page, backend, pageErrors }) => {
  await signIn(page, backend, BANNED_USER);
  const banned = new BannedPage(page);
  await expect(banned.root).toBeVisible();
  await expect(banned.message).toHaveText('Your account has been banned.');

  // Each goto loads the app anew, so the ban has to hold after a fresh start and not just right
  // after signing in.
  for (const path of ['/recommendation', '/login', '/me/settings']) {
    await page.goto(path);
    await expect(banned.root).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/banned$/);
  }
  expect(pageErrors).toEqual([]);
});

test('a restricted account opening a chat by its address sees the restricted page', async ({ page, backend }) => {
  const blocked: string[] = [];
  // Listens before signing in, since Playwright does not replay earlier console messages; the
  // count below then covers the whole visit.
  page.on('console', (message) => {
    if (message.text().includes('guard_chat_blocked')) blocked.push(message.text());
  });
  await signIn(page, backend, RESTRICTED_USER);
  await expect(page.getByTestId('page.recommendation')).toBeVisible();

  await page.goto('/chat?uid=9');

  await expect(page.getByTestId('page.restricted')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/restricted$/);
  expect(blocked).toHaveLength(1);
});

test('a callback with a code and the stored state signs in through the WeChat login', async ({ page, pageErrors }) => {
  await seedOauthState(page, 'st-1');

  await new WechatCallbackPage(page).open({ code: `dev-${VERIFIED_USER}`, state: 'st-1' });

  await expect(page.getByTestId('page.recommendation')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('shell.bar')).toBeVisible();
  // One state serves one attempt.
  expect(await page.evaluate((key) => localStorage.getItem(key), STATE_KEY)).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('a callback with a wrong state shows its failure; back leads to /login', async ({ page }) => {
  await seedOauthState(page, 'st-1');
  const callback = new WechatCallbackPage(page);

  // The code is the one that signs in above; only st-2 against the stored st-1 differs, so the
  // failure comes from the state.
  await callback.open({ code: `dev-${VERIFIED_USER}`, state: 'st-2' });

  await expect(callback.error).toHaveText('OAuth state check failed. Please retry login.', { timeout: 10_000 });
  await callback.back.click();
  await expect(new LoginPage(page).root).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
