import path from 'node:path';

import { expect, MASK_ASSETS_MISSING, MASK_ASSETS_REASON, test } from './fixtures';
import { DevFaceCheckPage } from './pages/DevFaceCheckPage';

// The real face-mask model and face detector in the web build. The masked sample is
// copied into assets/ml/ by scripts/copyMlAssets.mjs; the single face is committed.
const MASKED = path.resolve(__dirname, '..', 'assets', 'ml', 'masked-faces-sample.jpg');
const SINGLE_FACE = path.resolve(__dirname, 'fixtures', 'astronaut.png');

// Loading both runtimes and their weights on the CPU takes a few seconds.
test.describe.configure({ timeout: 120_000 });

test('the mask model alone rejects the masked sample, and the face check refuses it', async ({
  page,
  pageErrors,
}) => {
  test.skip(MASK_ASSETS_MISSING, MASK_ASSETS_REASON);
  const check = new DevFaceCheckPage(page);
  await page.goto(DevFaceCheckPage.PATH);
  await check.check(MASKED);
  await expect(check.mask).toHaveText(/^rejected /);
  const face = await check.face.textContent();
  // Which rule fired is printed with the test's output.
  console.log(`masked sample: mask model ${await check.mask.textContent()}; face check ${face}`);
  expect(face).not.toMatch(/^passed /);
  await expect(check.error).toHaveText('');
  expect(pageErrors).toEqual([]);
});

test('a single unmasked face passes the face rules and the mask model', async ({
  page,
  pageErrors,
}) => {
  test.skip(MASK_ASSETS_MISSING, MASK_ASSETS_REASON);
  const check = new DevFaceCheckPage(page);
  await page.goto(DevFaceCheckPage.PATH);
  await check.check(SINGLE_FACE);
  await expect(check.face).toHaveText(/^passed /);
  await expect(check.mask).toHaveText(/^passed /);
  console.log(
    `single face: mask model ${await check.mask.textContent()}; face check ${await check.face.textContent()}`,
  );
  expect(pageErrors).toEqual([]);
});

test('a build without the model fails the check with "face_mask_model_missing"', async ({
  page,
  pageErrors,
}) => {
  // What the web build serves when it was made without the model's source.
  await page.route('**/*.tflite', (route) => route.fulfill({ status: 404, body: '' }));
  const check = new DevFaceCheckPage(page);
  await page.goto(DevFaceCheckPage.PATH);
  await check.check(SINGLE_FACE);
  await expect(check.error).toHaveText(/face_mask_model_missing/);
  await expect(check.face).toHaveText('');
  expect(pageErrors).toEqual([]);
});
