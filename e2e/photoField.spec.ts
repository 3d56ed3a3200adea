import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, MASK_ASSETS_MISSING, MASK_ASSETS_REASON, test } from './fixtures';
import { DevPhotoFieldPage } from './pages/DevPhotoFieldPage';

// Copied in from the shared folder by the build's asset script; never committed.
const MASKED_SAMPLE = path.resolve(__dirname, '..', 'assets', 'ml', 'masked-faces-sample.jpg');
const SINGLE_FACE = path.resolve(__dirname, 'fixtures', 'astronaut.png');

// The first check loads the detector's weights and the mask model on the CPU.
const CHECKED = { timeout: 60_000 };
test.describe.configure({ timeout: 120_000 });

/** The picture drawn twice as large by the browser, as a JPEG. */
async function enlarged(page: Page, file: string): Promise<Buffer> {
  const source = `data:image/jpeg;base64,${fs.readFileSync(file).toString('base64')}`;
  const data = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth * 2;
    canvas.height = image.naturalHeight * 2;
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!;
  }, source);
  return Buffer.from(data, 'base64');
}

test('the masked sample (464 × 330) is refused by the resolution rule before any face check', async ({
  page,
  pageErrors,
}) => {
  test.skip(MASK_ASSETS_MISSING, MASK_ASSETS_REASON);
  const field = new DevPhotoFieldPage(page);
  await field.open();
  await field.pick(MASKED_SAMPLE);
  await expect(field.errorToast).toHaveText(
    'Photo resolution is too low. Please choose one with the shortest side at least 480px.',
  );
  await expect(field.empty).toBeVisible();
  await expect(field.handedOver).toHaveText('none');
  expect(pageErrors).toEqual([]);
});

// Large enough now, it meets the face rules: the browser's detector finds no face behind
// the masks, so the "no clear face" rule refuses it before the mask model is asked.
test('the masked sample at twice its size is refused by the face rules: no clear face', async ({
  page,
  pageErrors,
}) => {
  test.skip(MASK_ASSETS_MISSING, MASK_ASSETS_REASON);
  const field = new DevPhotoFieldPage(page);
  await field.open();
  await field.pick({ name: 'masked-2x.jpg', mimeType: 'image/jpeg', buffer: await enlarged(page, MASKED_SAMPLE) });
  await expect(field.errorToast).toHaveText('No clear face was detected. Please choose another photo.', CHECKED);
  await expect(field.empty).toBeVisible();
  await expect(field.handedOver).toHaveText('none');
  expect(pageErrors).toEqual([]);
});

test('a single unmasked face passes the face and mask checks and is handed over after the upload pause', async ({
  page,
  pageErrors,
}) => {
  test.skip(MASK_ASSETS_MISSING, MASK_ASSETS_REASON);
  const field = new DevPhotoFieldPage(page);
  await field.open();
  await field.pick(SINGLE_FACE);
  await expect(field.overlay('submitting')).toBeVisible(CHECKED);
  await expect(field.handedOver).toHaveText(String(fs.statSync(SINGLE_FACE).size));
  await expect(field.errorToast).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('without the mask model the pick fails with a toast and nothing is handed over', async ({ page, pageErrors }) => {
  // What the web build serves when it was made without the model's source.
  await page.route('**/*.tflite', (route) => route.fulfill({ status: 404, body: '' }));
  const field = new DevPhotoFieldPage(page);
  await field.open();
  await field.pick(SINGLE_FACE);
  await expect(field.errorToast).toHaveText('Operation failed, please try again later.', CHECKED);
  await expect(field.empty).toBeVisible();
  await expect(field.overlay('checking')).toHaveCount(0);
  await expect(field.handedOver).toHaveText('none');
  expect(pageErrors).toEqual([]);
});
