// Start-up figures of the exported web build: bundle size, and time from
// navigation start to the first frame of the app (the splash attached).
// Prints figures only; it never fails on a time.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST, median, runBench, withServedWebBuild } from './browserBench';

const JS_DIR = path.join(DIST, '_expo', 'static', 'js', 'web');
const RUNS = 5;
const SPLASH = '[data-testid="boot.splash"]';

function bundleSize(): { files: number; raw: number; gzip: number } {
  const files = fs.readdirSync(JS_DIR).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = fs.readFileSync(path.join(JS_DIR, name));
    raw += bytes.length;
    // zlib's default level, the one a web server typically serves with.
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

// Runs in the page before its scripts: notes performance.now() (milliseconds
// since navigation start) when the splash first enters the document. Kept as
// text because tsx rewrites named functions with a helper the page lacks.
const WATCH_FOR_SPLASH = `
  (() => {
    const check = () => {
      if (window.__splashAt === undefined && document.querySelector('${SPLASH}')) {
        window.__splashAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    check();
  })();
`;

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html')) || !fs.existsSync(JS_DIR)) {
    throw new Error(`${DIST} has no web export: run npm run build:web first.`);
  }
  const size = bundleSize();
  console.log(`bundle: ${size.files} file(s), ${kib(size.raw)} raw, ${kib(size.gzip)} gzip`);

  const times = await withServedWebBuild(async (url, browser) => {
    const measured: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      // A fresh context each run: empty cache, as on a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(WATCH_FOR_SPLASH);
      await page.goto(url);
      const handle = await page.waitForFunction(
        () => (window as unknown as { __splashAt?: number }).__splashAt,
        undefined,
        { timeout: 30_000 },
      );
      const ms = (await handle.jsonValue()) as number;
      measured.push(ms);
      console.log(`run ${run}: first frame after ${ms.toFixed(0)} ms`);
      await context.close();
    }
    return measured;
  });
  console.log(
    `first frame (splash attached): median ${median(times).toFixed(0)} ms, ` +
      `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms over ${RUNS} runs`,
  );
}

runBench(main);
