/*
 * Takes a user's photos and video from upload through review to playback. The browser first
 * records a short clip, then the test signs in and uploads two photos and that clip. Media ids
 * read from the back end's request log tie the cards on screen to the reviews posted straight to
 * the back end. The page is then refreshed to show the outcomes.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { GalleryPage } from './pages/GalleryPage';

const PHOTO = path.resolve(__dirname, 'fixtures', 'astronaut.png');
// The whole road: two photo checks, a recorded clip, three uploads and their reviews.
test.describe.configure({ timeout: 120_000 });

/** A 2.5 s H.264 clip that the browser records from a canvas: no video file is committed. */
async function recordClip(page: Page): Promise<Buffer> {
  // Replaces whatever the page shows, so the clip has to be recorded before signing in.
  await page.setContent('<html><body></body></html>');
  const data = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 568;
    document.body.appendChild(canvas);
    const context = canvas.getContext('2d')!;
    // The stream yields a new frame when the canvas is repainted, so the colour keeps changing: 6
    // degrees of hue a tick, the full circle in 60 ticks.
    let frame = 0;
    const timer = setInterval(() => {
      context.fillStyle = `hsl(${(frame++ * 6) % 360}, 70%, 50%)`;
      context.fillRect(0, 0, canvas.width, canvas.height);
    }, 33);
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType: 'video/mp4;codecs=avc1',
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // Started without a time slice, the recorder hands over its data when stopped, just before the
    // stop event. Waiting for that event means the chunks are complete.
    await new Promise((resolve) => {
      recorder.onstop = resolve;
      recorder.stop();
    });
    clearInterval(timer);
    // Values returned from the page must be serialisable, so the bytes travel as base64. The
    // string grows byte by byte because spreading a large array into one call can exceed the
    // argument limit.
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(data, 'base64');
}

/**
 * Posts a reviewer's verdict; below, status 1 approves and 2 rejects with a reason. A code other
 * than 0 in the answer fails the test here, not later on a card that never changed.
 */
async function review(
  baseUrl: string,
  mediaId: number,
  status: number,
  reason = '',
): Promise<void> {
  const answer = await fetch(`${baseUrl}/__dev/media/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mediaId, status, reason, remark: '' }),
  });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

test('a verified user uploads two photos and a video, sees their reviews after a refresh and plays the video', async ({
  page,
  backend,
  pageErrors,
}) => {
  const clip = await recordClip(page);
  await signIn(page, backend, VERIFIED_USER);
  await expect(page).toHaveURL(/\/recommendation/);

  const gallery = new GalleryPage(page);
  await gallery.open();
  await expect(gallery.photoCounter).toHaveText('0/9');

  await gallery.uploadPhotos(PHOTO, 2);
  await expect(gallery.photoCounter).toHaveText('2/9');
  await gallery.uploadVideo({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip });
  await expect(gallery.videoCounter).toHaveText('1/2');

  // Each upload was submitted for review at once, in this order.
  const submitted = (await backend.requests())
    .filter((r) => r.path === '/api/app/gallery/submit')
    .map((r) => (r.body as { mediaId: number }).mediaId);
  // The length check comes first because the cast to a triple below checks nothing at run time.
  expect(submitted).toHaveLength(3);
  const [approved, rejected, video] = submitted as [number, number, number];
  const register = (await backend.requests()).filter((r) => r.path === '/api/app/media/register');
  // Photos register without a duration; the clip of about 2.5 s registers as 2 whole seconds.
  expect(register.map((r) => (r.body as { durationSec: number | null }).durationSec)).toEqual([
    null,
    null,
    2,
  ]);
  await expect(gallery.overlay(gallery.photo(approved), 'pending')).toBeVisible();
  await expect(gallery.overlay(gallery.video(video), 'pending')).toBeVisible();

  // These verdicts reach the back end alone; the page is refreshed afterwards to pick them up.
  await review(backend.url, approved, 1);
  await review(backend.url, rejected, 2, '照片模糊');
  await gallery.refresh.click();
  await expect(gallery.scroll).toBeVisible();

  await expect(gallery.overlay(gallery.photo(approved), 'pending')).toHaveCount(0);
  await expect(
    gallery.photo(approved).getByTestId(`gallery.photo.${approved}.delete`),
  ).toBeVisible();
  await expect(gallery.overlay(gallery.photo(rejected), 'rejected')).toBeVisible();
  await gallery.photo(rejected).getByTestId('media.overlay.viewReason').click();
  await expect(gallery.reasonRows).toHaveText(['Reject reason: 照片模糊']);
  await page.getByTestId('media.reasons.done').click();

  // Playback starts asynchronously, so the check polls until the video is both unpaused and past 0
  // seconds.
  await gallery.video(video).getByTestId('videoField.card').click();
  await expect(gallery.previewVideo).toBeVisible();
  await expect
    .poll(() =>
      gallery.previewVideo.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
    )
    .toBe(true);
  expect(pageErrors).toEqual([]);
});
