/*
 * Checks that moving through the browser's history keeps the signed-out pages intact and does not
 * start the app again. The first group counts appearances of the boot page while going Back and
 * Forward, with and without a reload between. The second group lands on the phone page with no app
 * page beneath it and expects its back arrow to reach sign-in all the same.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openPhoneLogin, VERIFIED_USER } from './flows';
import { BootPage } from './pages/BootPage';
import { LoginPage } from './pages/LoginPage';
import { PhoneLoginPage } from './pages/PhoneLoginPage';
import { WebViewPage } from './pages/WebViewPage';

test.describe("the browser's Back and Forward", () => {
  test('move between the sign-in and phone pages, keeping the tick and the typed number, without a restart', async ({
    page,
    pageErrors,
  }) => {
    const boot = new BootPage(page);
    // Counting is set up before the first load, so the first start is the 1 expected at the end; a
    // higher count would mean the app restarted on the way.
    await boot.countAppearances();
    const phone = await openPhoneLogin(page);
    await phone.phone.fill(VERIFIED_USER);

    await page.goBack();
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // openPhoneLogin ticked this box; finding it still ticked shows that the page kept its state.
    await expect(login.agree).toHaveAttribute('aria-checked', 'true');

    await page.goForward();
    await expect(phone.root).toBeVisible();
    // The number was typed but not submitted, so it can come back only if the app kept it across
    // Back and Forward.
    await expect(phone.phone).toHaveValue(VERIFIED_USER);
    expect(await boot.appearances()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('Forward onto a document page shows the document again', async ({ page, pageErrors }) => {
    const boot = new BootPage(page);
    await boot.countAppearances();
    const login = new LoginPage(page);
    await login.open();
    await login.terms.click();
    const webView = new WebViewPage(page);
    await expect(webView.heading).toHaveText('Kestova Terms of Service');

    await page.goBack();
    await expect(login.root).toBeVisible();
    await page.goForward();
    await expect(webView.heading).toHaveText('Kestova Terms of Service');
    expect(await boot.appearances()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('after a reload, rebuild pages from the address: a lost extra shows the empty page, never a restart', async ({
    page,
    pageErrors,
  }) => {
    const boot = new BootPage(page);
    await boot.countAppearances();
    const login = new LoginPage(page);
    await login.open();
    await login.terms.click();
    const webView = new WebViewPage(page);
    await expect(webView.root).toBeVisible();
    await page.goBack();
    await expect(login.root).toBeVisible();

    // Reloading here, with the document page one step ahead in the history, drops what the app
    // held in memory. Forward then has just the address to work from.
    await page.reload();
    await expect(login.root).toBeVisible();
    await page.goForward();
    await expect(webView.empty).toBeVisible();
    await expect(webView.root).toHaveCount(0);
    await page.goBack();
    await expect(login.root).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Once for the reload itself.
    expect(await boot.appearances()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the back arrow of a page with nothing beneath', () => {
  // Pairs of a title and the way to arrive. The reload leaves an earlier sign-in entry in the
  // browser's history, the deep link does not, yet the arrow must end at /login in both cases.
  const arrivals: [string, (page: Page) => Promise<void>][] = [
    [
      'a reload',
      async (page) => {
        await openPhoneLogin(page);
        await page.reload();
      },
    ],
    ['a deep link', (page) => new PhoneLoginPage(page).open()],
  ];

  for (const [arrival, arrive] of arrivals) {
    // Registered once per arrival, so each has its own title, page and result.
    test(`opens the sign-in page from /login/phone after ${arrival}`, async ({
      page,
      pageErrors,
    }) => {
      // The arrival itself makes no claim about the page it ends on, so the phone page is awaited
      // before its arrow is clicked.
      await arrive(page);
      const phone = new PhoneLoginPage(page);
      await expect(phone.root).toBeVisible();

      await phone.back.click();
      await expect(new LoginPage(page).root).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      expect(pageErrors).toEqual([]);
    });
  }
});
