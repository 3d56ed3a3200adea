// Gallery figures of the exported web build: for a user with 9 photos and 3 videos, the time
// from opening /profile/completion/photos to every card's picture decoded, and the longest
// main-thread task, beside the same 12 pictures in the same grid on a development page that
// draws nothing else. Prints figures only; it never fails on a time.
import type { Browser } from '@playwright/test';

import { devAccessToken, request, uploadDevFile } from '../dev-backend/testHttp';
import { VERIFIED_USER } from '../e2e/flows';
import {
  freshPage,
  median,
  runBench,
  signedInState,
  withServedWebBuild,
  type StorageState,
} from './browserBench';

const RUNS = 5;
const PHOTOS = 9;
const VIDEOS = 3;
const GALLERY_PATH = '/profile/completion/photos';
const STATIC_GRID_PATH = '/dev/static-grid';

/** What the page watcher looks for: the page's root, its cards, and a button to press first. */
interface Target {
  name: string;
  root: string;
  cardSelector: string;
  cardPattern: string;
  expandButton?: string;
}

const GALLERY: Target = {
  name: 'gallery page',
  root: 'gallery.page',
  cardSelector: '[data-testid^="gallery.photo."], [data-testid^="gallery.video."]',
  cardPattern: '^gallery\\.(photo|video)\\.\\d+$',
  // Beyond two photos the section is collapsed: a user presses "Show more photos" to see them.
  expandButton: 'gallery.photos.toggle',
};
const STATIC_GRID: Target = {
  name: 'static grid',
  root: 'devStaticGrid.page',
  cardSelector: '[data-testid^="devStaticGrid.image."]',
  cardPattern: '^devStaticGrid\\.image\\.\\d+$',
};

interface Figures {
  /** Navigation start to every card's picture decoded. */
  fromOpen: number;
  /** The page's root attached (after the boot splash) to every picture decoded. */
  fromPage: number;
  /** The longest task that began before the end, and the longest overlapping the page's part. */
  longest: number;
  longestOnPage: number;
}

// Runs in the page before its scripts. Collects long tasks; notes when the page's root is
// attached, presses the expand button as soon as it shows, and notes when all `expected` cards
// hold pictures that are loaded and decoded. Kept as text because tsx rewrites named functions
// with a helper the page lacks.
const watcher = (target: Target, expected: number) => `
  (() => {
    const bench = (window.__bench = { longTasks: [] });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const pattern = new RegExp(${JSON.stringify(target.cardPattern)});
    const expand = ${JSON.stringify(target.expandButton ?? null)};
    let decoding = false;
    const check = () => {
      if (bench.doneAt !== undefined || decoding) return;
      if (bench.pageAt === undefined && document.querySelector('[data-testid="${target.root}"]')) {
        bench.pageAt = performance.now();
      }
      if (expand && !bench.expanded) {
        const button = document.querySelector('[data-testid="' + expand + '"]');
        if (button) {
          bench.expanded = true;
          button.click();
        }
      }
      const cards = [...document.querySelectorAll(${JSON.stringify(target.cardSelector)})].filter(
        (card) => pattern.test(card.getAttribute('data-testid')),
      );
      if (cards.length !== ${expected}) return;
      const pictures = cards.map((card) => [...card.querySelectorAll('img')]);
      const loaded = pictures.every(
        (imgs) => imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0),
      );
      if (!loaded) return;
      decoding = true;
      Promise.all(pictures.flat().map((img) => img.decode())).then(
        () => {
          bench.doneAt = performance.now();
          observer.disconnect();
        },
        // A picture replaced while decoding: look again at the next change.
        () => {
          decoding = false;
          check();
        },
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    // Pictures finishing their load change no tree; their load events reach a capturing listener.
    document.addEventListener('load', check, true);
  })();
`;

// Runs in a blank page: 9 JPEG photos of 1080 x 1440 drawn on canvases, and 3 VP8 WebM clips
// of 2 s recorded at once from three canvases, all as base64. Deterministic drawings.
const MAKE_MEDIA = `
  (async () => {
    const base64 = async (blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    };
    const canvasOf = (width, height) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    };
    const photos = [];
    for (let i = 0; i < ${PHOTOS}; i++) {
      const canvas = canvasOf(1080, 1440);
      const g = canvas.getContext('2d');
      const sky = g.createLinearGradient(0, 0, 1080, 1440);
      sky.addColorStop(0, 'hsl(' + i * 40 + ', 60%, 60%)');
      sky.addColorStop(1, 'hsl(' + (i * 40 + 90) + ', 50%, 20%)');
      g.fillStyle = sky;
      g.fillRect(0, 0, 1080, 1440);
      // Many soft discs, so that the JPEG carries detail as a photo does.
      for (let k = 0; k < 600; k++) {
        g.fillStyle = 'hsla(' + ((i * 40 + k * 7) % 360) + ', 70%, ' + (25 + ((k * 13) % 55)) + '%, 0.45)';
        g.beginPath();
        g.arc((k * 97 + i * 31) % 1080, (k * 151 + i * 17) % 1440, 8 + ((k * 31) % 70), 0, Math.PI * 2);
        g.fill();
      }
      photos.push(await base64(await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.85))));
    }
    const record = async (hue) => {
      const canvas = canvasOf(360, 640);
      const g = canvas.getContext('2d');
      let frame = 0;
      const draw = () => {
        g.fillStyle = 'hsl(' + ((hue + frame * 3) % 360) + ', 55%, 40%)';
        g.fillRect(0, 0, 360, 640);
        g.fillStyle = '#ffd700';
        g.fillRect((frame * 9) % 360, 300, 40, 40);
        frame++;
      };
      draw();
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((done) => (recorder.onstop = done));
      const timer = setInterval(draw, 40);
      recorder.start();
      await new Promise((done) => setTimeout(done, 2000));
      recorder.stop();
      await stopped;
      clearInterval(timer);
      return base64(new Blob(chunks, { type: 'video/webm' }));
    };
    const clips = await Promise.all(Array.from({ length: ${VIDEOS} }, (_, i) => record(i * 120)));
    return { photos, clips };
  })()
`;

const ms = (n: number) => `${n.toFixed(0)} ms`;
const spread = (xs: number[]) =>
  `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

async function post<T = unknown>(url: string, body: object, headers: Record<string, string> = {}) {
  const answer = (await request(url, { method: 'POST', headers, body })).json<{
    code: number;
    msg: string;
    data: T;
  }>();
  if (answer.code !== 0) throw new Error(`${url}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

/**
 * Seeds the user with the photos and videos, each submitted and approved, and answers the 12
 * pictures the gallery shows in its order: the photos, then the videos' posters.
 */
async function seedGallery(browser: Browser, baseUrl: string): Promise<string[]> {
  await post(`${baseUrl}/__dev/gallery/quota`, { '4': PHOTOS, '6': VIDEOS });
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.setContent('<html><body></body></html>');
  const media = (await page.evaluate(MAKE_MEDIA)) as { photos: string[]; clips: string[] };
  await context.close();

  const auth = { Authorization: `Bearer ${await devAccessToken(baseUrl, VERIFIED_USER)}` };
  const files = [
    ...media.photos.map((data) => ({ bizType: 'photo', type: 'image/jpeg', data })),
    ...media.clips.map((data) => ({ bizType: 'video', type: 'video/webm', data })),
  ];
  let bytes = 0;
  for (const file of files) {
    const content = Buffer.from(file.data, 'base64');
    bytes += content.length;
    const { mediaId } = await uploadDevFile(baseUrl, auth, file.bizType, content, file.type);
    await post(`${baseUrl}/api/app/gallery/submit`, { mediaId }, auth);
    await post(`${baseUrl}/__dev/media/review`, { mediaId, status: 1 });
  }
  const list = (
    await request(`${baseUrl}/api/app/gallery/mypage?types=4,6&pageNo=1&pageSize=50`, {
      headers: auth,
    })
  ).json<{
    data: { list: { mediaType: number; mediaUrl: string; thumbnailUrl: string }[] };
  }>().data.list;
  const pictures = [4, 6].flatMap((type) =>
    list
      .filter((item) => item.mediaType === type)
      .map((item) => item.thumbnailUrl.trim() || item.mediaUrl),
  );
  if (pictures.length !== PHOTOS + VIDEOS) {
    throw new Error(`the gallery lists ${pictures.length} items, not ${PHOTOS + VIDEOS}`);
  }
  console.log(
    `seeded ${media.photos.length} photos (1080 x 1440 JPEG) and ${media.clips.length} clips ` +
      `(2 s WebM), ${(bytes / 1024 / 1024).toFixed(1)} MiB in all`,
  );
  return pictures;
}

async function measure(
  browser: Browser,
  state: StorageState,
  address: string,
  target: Target,
): Promise<Figures> {
  // A fresh context each run: empty cache, the session restored from storage.
  const { context, page, errors } = await freshPage(browser, state);
  await page.addInitScript(watcher(target, PHOTOS + VIDEOS));
  await page.goto(address);
  await page.waitForFunction('window.__bench.doneAt !== undefined', undefined, {
    timeout: 60_000,
  });
  // Long-task entries are delivered a little after their task ends.
  await page.waitForTimeout(300);
  const bench = (await page.evaluate('window.__bench')) as {
    pageAt: number;
    doneAt: number;
    longTasks: [number, number][];
  };
  await context.close();
  if (errors.length > 0)
    throw new Error(`${target.name}: ${errors.map((e) => e.message).join('; ')}`);
  const before = bench.longTasks.filter(([start]) => start < bench.doneAt);
  const onPage = before.filter(([start, duration]) => start + duration > bench.pageAt);
  const longestOf = (tasks: [number, number][]) => Math.max(0, ...tasks.map(([, d]) => d));
  return {
    fromOpen: bench.doneAt,
    fromPage: bench.doneAt - bench.pageAt,
    longest: longestOf(before),
    longestOnPage: longestOf(onPage),
  };
}

function summary(name: string, runs: Figures[]): void {
  console.log(`${name}, median (min–max) over ${runs.length} runs:`);
  console.log(`  opening to all pictures decoded   ${spread(runs.map((r) => r.fromOpen))}`);
  console.log(`  page attached to all decoded      ${spread(runs.map((r) => r.fromPage))}`);
  console.log(`  longest task (whole load)         ${spread(runs.map((r) => r.longest))}`);
  console.log(`  longest task (the page's part)    ${spread(runs.map((r) => r.longestOnPage))}`);
}

async function main(): Promise<void> {
  await withServedWebBuild(async (url, browser) => {
    const pictures = await seedGallery(browser, url);
    const state = await signedInState(browser, url, VERIFIED_USER);
    const staticGrid = `${url}${STATIC_GRID_PATH}?images=${encodeURIComponent(JSON.stringify(pictures))}`;
    const gallery = { target: GALLERY, address: url + GALLERY_PATH, runs: [] as Figures[] };
    const grid = { target: STATIC_GRID, address: staticGrid, runs: [] as Figures[] };
    for (let run = 1; run <= RUNS; run++) {
      // Alternating order, so that neither page always runs on a warmer machine.
      for (const entry of run % 2 ? [gallery, grid] : [grid, gallery]) {
        const figures = await measure(browser, state, entry.address, entry.target);
        entry.runs.push(figures);
        console.log(
          `run ${run} ${entry.target.name}: decoded ${ms(figures.fromOpen)} after opening, ` +
            `${ms(figures.fromPage)} after the page; longest task ${ms(figures.longest)} ` +
            `(${ms(figures.longestOnPage)} on the page)`,
        );
      }
    }
    summary('gallery page (12 cards)', gallery.runs);
    summary('static grid (12 images)', grid.runs);
    const ratio = (pick: (f: Figures) => number) =>
      (median(gallery.runs.map(pick)) / median(grid.runs.map(pick))).toFixed(2);
    console.log(
      `ratio gallery / static grid: ${ratio((f) => f.fromOpen)} from opening, ` +
        `${ratio((f) => f.fromPage)} from the page attached`,
    );
  });
}

runBench(main);
