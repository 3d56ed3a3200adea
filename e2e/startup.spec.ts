import { expect, test } from './fixtures';
import { LOG_RECORD_KEYS } from '../src/core/logging/logRecord';

import { BootPage } from './pages/BootPage';
import { LoginPage } from './pages/LoginPage';

test('starts in the browser against the local back end and reports start-up to the log sink', async ({
  page,
  backend,
  pageErrors,
}) => {
  // The browser has no crash SDK, so the first record that leaves the page is the
  // splash's version check, failed here on purpose.
  await backend.next({ path: '/api/app/version/check', code: 50001, msg: 'down' });
  const boot = new BootPage(page);
  await boot.open();

  // The boot splash stays at least 3 s; a fresh browser has no session, so the guard
  // then shows the sign-in page.
  await expect(boot.splash).toBeVisible();
  await expect(boot.name).toHaveText('Kestova');
  await expect(boot.tagline).toHaveText('vodadoze');
  await expect(new LoginPage(page).root).toBeVisible({ timeout: 10_000 });
  await expect(boot.splash).toBeHidden();

  // The log sender batches; poll the sink instead of sleeping.
  const checkFailure = async () =>
    (await backend.logs()).find((record) =>
      record.fields.some(
        ([key, value]) => key === 'content' && value.startsWith('app_version_check_biz_fail'),
      ),
    );
  await expect
    .poll(checkFailure, { timeout: 6_000, message: 'the version check failure log' })
    .toBeDefined();

  const record = (await checkFailure())!;
  expect(record.fields.map(([key]) => key)).toEqual([...LOG_RECORD_KEYS]);
  const fields = Object.fromEntries(record.fields);
  expect(fields).toMatchObject({
    level: 'warn',
    content: 'app_version_check_biz_fail:code=50001:message=down',
    channel_id: '10040',
    platform: 'web',
    uid: '0',
  });
  expect(fields.device_id).toMatch(/^[0-9a-f]{24}$/);

  expect(pageErrors).toEqual([]);
});

test('serves the app icon as the page icon', async ({ page }) => {
  await new BootPage(page).open();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.ico');
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('icon');
});
