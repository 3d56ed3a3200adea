/*
 * Takes a new account through profile verification in a real browser, once by voice and once by
 * selfie. Both tests sign in first and then work through the page object. The selfie test also
 * steers the local back end through `dev`: once before sign-in to use up the voice attempts, and
 * once later to approve the photo.
 */
import path from 'node:path';

import { withFakeMicrophone } from './fakeMicrophone';
import { expect, test } from './fixtures';
import { NEW_USER, signIn } from './flows';
import { VerificationPage } from './pages/VerificationPage';

const PICTURE = path.join(__dirname, 'fixtures', 'astronaut.png');
withFakeMicrophone('verification');

/**
 * The request goes out from the test process, not from the page. A refused request fails the test
 * here instead of surfacing later as a puzzling mismatch on screen.
 */
const dev = async (url: string, pathname: string, body: object) => {
  const answer = await fetch(url + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
};

test('a new user passes by voice and lands in the completion wizard', async ({ page, backend, pageErrors }) => {
  test.setTimeout(120_000);
  await signIn(page, backend, NEW_USER);
  const verification = new VerificationPage(page);
  await expect(page).toHaveURL(/\/profile\/verification$/);
  await expect(verification.status).toContainText('To Verify');

  await verification.passByVoice(PICTURE, 'Kestova');

  await expect(page).toHaveURL(/\/profile\/completion$/);
  expect(pageErrors).toEqual([]);
});

test('with no voice attempt left, a selfie goes into review and the approval lets the user in', async ({
  page,
  backend,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  // Set before signing in, so the verification page meets the spent allowance from its first load.
  await dev(backend.url, '/__dev/profile/voice', { remainingToday: 0 });
  await signIn(page, backend, NEW_USER);
  const verification = new VerificationPage(page);
  await expect(verification.selfie).toBeVisible();
  await expect(verification.status).toContainText('To Verify');

  await verification.pickAvatar(PICTURE);
  await verification.nickname.fill('Kestova');
  await verification.takeSelfie(PICTURE);
  await verification.submit.click();

  await expect(verification.status).toContainText('In Review');
  await expect(verification.nickname).not.toBeEditable();
  await expect(verification.submit).toBeDisabled();
  await expect(page.getByTestId('verification.selfie.retake')).toBeDisabled();

  await dev(backend.url, '/__dev/profile/selfie', { outcome: 'approve' });
  // The approval was made directly on the back end, so a reload makes the app start over with the
  // new outcome.
  await page.reload();
  await expect(page).toHaveURL(/\/recommendation$/);
  expect(pageErrors).toEqual([]);
});
