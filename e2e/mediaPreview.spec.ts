/*
 * Records a picture and a clip in the browser, uploads both, opens them in the media preview and
 * swipes to the video to see it play. The media travels from a canvas as base64 text to Node
 * buffers, and then to the back end, whose URLs the preview is given.
 */
import type { Page } from '@playwright/test';

import { devAccessToken, uploadDevFile } from '../dev-backend/testHttp';
import { expect, test } from './fixtures';
import { signIn, VERIFIED_USER } from './flows';
import { MediaPreviewPage } from './pages/MediaPreviewPage';

/**
 * A picture and a short clip made by the browser itself: a PNG from a canvas, and a VP8 WebM
 * recorded from the same canvas while a bar moves across it.
 */
async function makeMedia(page: Page): Promise<{ picture: Buffer; clip: Buffer }> {
  // `evaluate` hands back serializable values, not Blobs, so both files leave the page as base64
  // strings.
  const [picture, clip] = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const g = canvas.getContext('2d')!;
    const draw = (t: number) => {
      g.fillStyle = '#1d6b3a';
      g.fillRect(0, 0, 180, 320);
      g.fillStyle = '#ffd700';
      // The bar moves 7 px a frame and wraps at the canvas width: frame 30 gives 210 % 180 = 30.
      g.fillRect((t * 7) % 180, 140, 30, 40);
    };
    draw(0);
    // A data URL has its base64 part after the comma.
    const png = canvas.toDataURL('image/png').split(',')[1]!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set before `stop` is called; the stop event follows the last `dataavailable`, so awaiting it
    // means `chunks` is complete.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    let frame = 0;
    // Redrawing every 40 ms matches the 25 frames a second asked of the stream, which gets new
    // frames only when the canvas is painted.
    const timer = setInterval(() => draw(++frame), 40);
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    // `btoa` takes one character per byte, with codes 0 to 255.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return [png, btoa(binary)];
  });
  return { picture: Buffer.from(picture, 'base64'), clip: Buffer.from(clip, 'base64') };
}

test('swipes from a photo to the video, which then plays', async ({ page, backend, pageErrors }) => {
  await signIn(page, backend, VERIFIED_USER);
  await expect(page.getByTestId('page.recommendation')).toBeVisible();

  const { picture, clip } = await makeMedia(page);
  // The uploads use a token of the same account that is signed in on the page.
  const auth = { Authorization: `Bearer ${await devAccessToken(backend.url, VERIFIED_USER)}` };
  const photo = await uploadDevFile(backend.url, auth, 'photo', picture, 'image/png');
  const video = await uploadDevFile(backend.url, auth, 'video', clip, 'video/webm');

  const preview = new MediaPreviewPage(page);
  await preview.openThroughDevPage(
    [
      { url: photo.mediaUrl, type: 'photo' },
      { url: video.mediaUrl, type: 'video', poster: photo.mediaUrl },
    ],
    0,
  );
  await expect(preview.position).toHaveText('1/2');
  await expect(page.getByTestId('mediaPreview.image.0')).toBeVisible();

  await preview.swipeToNext();
  await expect(preview.position).toHaveText('2/2');
  const element = preview.video(1);
  await expect(element).toBeVisible();
  const time = () => element.evaluate((v) => (v as HTMLVideoElement).currentTime);
  const first = await time();
  // Playback may have begun before `first` was read, so the test asks for progress of over 0.3 s
  // rather than a fixed time.
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first + 0.3);
  expect(await element.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false);
  expect(pageErrors).toEqual([]);
});
