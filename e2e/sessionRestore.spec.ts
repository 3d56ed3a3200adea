/*
 * Checks what a reload makes of a stored session in three states: tokens still valid, access token
 * expired, and refresh token revoked as well. The shared setup signs in and waits for the
 * recommendation page, so a session is in place before each test. The tests then change at most
 * the back end's side and reload.
 */
import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { BootPage } from './pages/BootPage';
import { LoginPage } from './pages/LoginPage';

test.describe('a restored session', () => {
  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend, VERIFIED_USER);
    await expect(page.getByTestId('page.recommendation')).toBeVisible();
  });

  test('lands on the same page after a reload without signing in again', async ({ page }) => {
    await page.reload();
    await expect(new BootPage(page).splash).toBeVisible();
    await expect(page.getByTestId('page.recommendation')).toBeVisible({ timeout: 10_000 });
  });

  test('refreshes an access token the back end has expired and still lands', async ({ page, backend }) => {
    // Kept as a function so that the same read serves once before the reload and repeatedly while
    // polling afterwards.
    const storedToken = () => page.evaluate(() => localStorage.getItem('kestova.secure.auth.access_token'));
    const before = await storedToken();
    // The browser still holds the old token, so the reload starts with one the back end no longer
    // accepts.
    await backend.expireTokens();
    await page.reload();
    await expect(page.getByTestId('page.recommendation')).toBeVisible({ timeout: 10_000 });
    // Without a token to begin with, `before` would be null and the next check would pass on any
    // stored token, proving no replacement.
    expect(before).toBeTruthy();
    await expect.poll(storedToken).not.toBe(before);
  });

  test('ends on /login when the refresh token is revoked too', async ({ page, backend }) => {
    await backend.expireTokens(true);
    await page.reload();
    await expect(new LoginPage(page).root).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/login$/);
  });
});
