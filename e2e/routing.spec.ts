/*
 * Checks where a signed-out visitor ends up after opening an address directly: a guarded page
 * gives way to sign-in, and an unknown path shows an error page whose home button leads to sign-in
 * too.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { RouteErrorPage } from './pages/RouteErrorPage';

test('a signed-out user opening /recommendation lands on /login', async ({ page, pageErrors }) => {
  await page.goto('/recommendation');
  await expect(new LoginPage(page).root).toBeVisible();
  // The `$` means that nothing, not even a query, may follow the path.
  await expect(page).toHaveURL(/\/login$/);
  expect(pageErrors).toEqual([]);
});

test('an unknown path shows the error page, which leads back to the start', async ({ page, pageErrors }) => {
  await page.goto('/no/such/page');
  const error = new RouteErrorPage(page);
  await expect(error.root).toBeVisible();
  await expect(error.path).toHaveText('/no/such/page');

  await error.home.click();
  await expect(new LoginPage(page).root).toBeVisible();
  expect(pageErrors).toEqual([]);
});
