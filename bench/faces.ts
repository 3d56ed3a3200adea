// Face-check figures of the exported web build on the development check page: per photo,
// the median time of the face detector and of the mask model (input building and run)
// over 10 checks, beside the baseline of decoding and resizing the same photo to 260 x 260
// alone, and the page's JS heap after a forced collection before the first check and
// after the tenth. Prints figures only; it never fails on a time.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DevFaceCheckPage } from '../e2e/pages/DevFaceCheckPage';
import { median, runBench, withServedWebBuild } from './browserBench';

const ROOT = path.resolve(__dirname, '..');
const CHECKS = 10;
const PHOTOS = [
  {
    name: 'single face (astronaut.png, 512 x 512)',
    file: path.join(ROOT, 'e2e', 'fixtures', 'astronaut.png'),
  },
  {
    name: 'masked sample (464 x 330 JPEG)',
    file: path.join(ROOT, 'assets', 'ml', 'masked-faces-sample.jpg'),
  },
];

interface Timing {
  decodeResizeMs: number;
  faceDetectorMs: number;
  maskModelMs: number;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

/** The page's used JS heap after a full collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  for (const { file } of PHOTOS) {
    if (!fs.existsSync(file))
      throw new Error(`${file} is missing: run npm run build:web (it copies the ML assets).`);
  }
  await withServedWebBuild(async (url, browser) => {
    for (const photo of PHOTOS) {
      // A fresh page per photo: its first check loads the runtimes and weights.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const check = new DevFaceCheckPage(page);
      await page.goto(url + DevFaceCheckPage.PATH);
      await check.root.waitFor();
      const heapBefore = await heapAfterCollection(page);
      const timings: Timing[] = [];
      let heapAfterFirst = 0;
      for (let run = 1; run <= CHECKS; run++) {
        await check.check(photo.file);
        const error = await check.error.textContent();
        if (error) throw new Error(`check ${run} of ${photo.name} failed: ${error}`);
        timings.push(JSON.parse((await check.timing.textContent()) ?? '{}') as Timing);
        // The first check loads the runtimes and weights; growth after it would be a leak.
        if (run === 1) heapAfterFirst = await heapAfterCollection(page);
      }
      const heapAfter = await heapAfterCollection(page);
      const [first] = timings;
      console.log(
        `\n${photo.name}: mask model ${await check.mask.textContent()}; face check ${await check.face.textContent()}`,
      );
      console.log(
        `  first check (loads everything): face detector ${ms(first!.faceDetectorMs)}, mask model ${ms(first!.maskModelMs)}`,
      );
      console.log(`  median over ${CHECKS} checks:`);
      console.log(
        `    face detector              ${ms(median(timings.map((t) => t.faceDetectorMs)))}`,
      );
      console.log(
        `    mask model (input and run) ${ms(median(timings.map((t) => t.maskModelMs)))}`,
      );
      console.log(
        `    baseline: decode + resize  ${ms(median(timings.map((t) => t.decodeResizeMs)))}`,
      );
      console.log(
        `  JS heap after collection: ${mib(heapBefore)} before the first check, ` +
          `${mib(heapAfterFirst)} after it, ${mib(heapAfter)} after check ${CHECKS} ` +
          `(+${mib(heapAfter - heapBefore)} in all, +${mib(heapAfter - heapAfterFirst)} after the first)`,
      );
      await context.close();
    }
  });
}

runBench(main);
