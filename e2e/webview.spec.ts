/*
 * Checks the in-app document page from both ways in: through the terms link on the login page, and
 * by its route without the data it expects. The first test also goes back and proves that the link
 * did not tick the agreement; the second looks for the warning in the back end's logs.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { WebViewPage } from './pages/WebViewPage';

test("a document link opens the local back end's document in /webview, and back returns", async ({
  page,
  pageErrors,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await expect(login.root).toBeVisible();

  // The address comes from the version check's base address on the same back end.
  await login.root.getByTestId('login.terms').click();
  const webView = new WebViewPage(page);
  await expect(webView.root).toBeVisible();
  await expect(webView.appBar).toContainText('Terms of Service');
  // The pattern leaves the start of the address open, since host and port vary, but demands
  // exactly eight digits as the version.
  await expect(webView.frame).toHaveAttribute('src', /\/docs\/kestova-service\.html\?v=\d{8}$/);
  await expect(webView.heading).toHaveText('Kestova Terms of Service');

  await webView.back.click();
  await expect(login.root).toBeVisible();
  // The link sits inside the agreement row: its tap opened the document and left the box.
  await expect(login.agree).toHaveAttribute('aria-checked', 'false');
  // Clicks near the row's top left corner, because a default click goes to the centre, where a
  // link could take it.
  await login.agree.click({ position: { x: 9, y: 9 } });
  await expect(login.agree).toHaveAttribute('aria-checked', 'true');
  expect(pageErrors).toEqual([]);
});

test('/webview opened without its extra shows the empty page and logs why', async ({
  page,
  backend,
  pageErrors,
}) => {
  const webView = new WebViewPage(page);
  await webView.openWithoutExtra();
  await expect(webView.empty).toBeVisible();
  await expect(webView.root).toHaveCount(0);

  // Fetches the logs afresh on each poll and gives undefined until a matching record has arrived.
  const warning = async () =>
    (await backend.logs()).find((record) =>
      record.fields.some(
        ([key, value]) => key === 'content' && value.startsWith('webview_route_args_invalid'),
      ),
    );
  await expect
    .poll(warning, { timeout: 6_000, message: 'the invalid-extra warning' })
    .toBeDefined();
  expect(pageErrors).toEqual([]);
});
