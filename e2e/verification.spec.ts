import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodeWav } from '../src/core/audio/wavFile';

import { CHROMIUM_ARGS, chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { NEW_USER, signIn } from './flows';
import { VerificationPage } from './pages/VerificationPage';

const PICTURE = path.join(__dirname, 'fixtures', 'astronaut.png');
// The fake microphone plays a 440 Hz tone in a loop.
const RATE = 48000;
const tone = path.join(os.tmpdir(), `kestova-verification-tone-${process.pid}.wav`);
fs.writeFileSync(
  tone,
  encodeWav(Float32Array.from({ length: RATE * 10 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE)), RATE),
);
test.afterAll(() => fs.rmSync(tone, { force: true }));

test.use({
  launchOptions: {
    ...chromiumLaunchOptions(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${tone}`],
  },
  permissions: ['microphone'],
});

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

  await verification.pickAvatar(PICTURE);
  await verification.nickname.fill('Kestova');
  await verification.hold(6000);
  await expect(page.getByTestId('voice.field')).toContainText('Congrats, voice verification passed', {
    timeout: 30_000,
  });
  await verification.submit.click();

  await expect(page).toHaveURL(/\/profile\/completion$/);
  expect(pageErrors).toEqual([]);
});

test('with no voice attempt left, a selfie goes into review and the approval lets the user in', async ({
  page,
  backend,
  pageErrors,
}) => {
  test.setTimeout(120_000);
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
  await page.reload();
  await expect(page).toHaveURL(/\/recommendation$/);
  expect(pageErrors).toEqual([]);
});
