// Swipe-deck figures of the exported web build: with 21 cards in the pool, 20 cards dragged
// up and released one after another with the mouse, while every animation frame's time is
// recorded: the 95th-percentile frame time and the share of frames over 25 ms; and the time
// from the tab's first frame (the deck attached) to the top card's cover decoded. Beside them
// the same figures of a static page on the back end's origin with one such picture, given the
// same mouse moves. Prints figures only; it never fails on a time.
import type { Browser, Page } from '@playwright/test';

import { VERIFIED_USER } from '../e2e/flows';
import {
  freshPage,
  median,
  runBench,
  signedInState,
  withServedWebBuild,
  type StorageState,
} from './browserBench';

const RUNS = 3;
const CARDS = 21;
const SWIPES = 20;
// A hand's drag: 24 moves of 8 px, one a frame, then the release; 192 px is past the deck's
// full step (0.12 of the screen height) at any pace.
const MOVES = 24;
const MOVE_PX = 8;
const MOVE_PAUSE_MS = 16;
const LOOK_MS = 250;
// After the release: the 220 ms swipe-out and the move, with room to spare.
const SETTLE_MS = 450;
const STATIC_PATH = '/__bench/static-card';

/** What the watcher looks for: the element whose arrival is the first frame, and the picture. */
interface Target {
  name: string;
  address: (url: string) => string;
  root: string;
  picture: string;
  /** The element the mouse takes hold of. */
  grip: string;
  /** The test id of what is on top after each swipe, when it is to change. */
  topCard?: string;
}

const DECK: Target = {
  name: 'deck',
  address: (url) => `${url}/recommendation`,
  root: '[data-testid="recommendation.deck"]',
  picture: '[data-testid="recommendation.deck.top"] img',
  grip: '[data-testid="recommendation.deck.top"]',
  topCard: '[data-testid="recommendation.deck.top"] [data-testid^="recommendation.card."]',
};
const STATIC: Target = {
  name: 'static page',
  address: (url) => url + STATIC_PATH,
  root: '[data-testid="static.card"]',
  picture: '[data-testid="static.card"] img',
  grip: '[data-testid="static.card"]',
};

// The deck card's box on a 390 x 844 screen, with the first pool user's drawn cover.
const staticPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#fcfdf6}
#card{position:absolute;left:16px;top:56px;width:358px;height:628px;border-radius:40px;overflow:hidden}
#card img{width:100%;height:100%;object-fit:cover;display:block}</style></head>
<body><div id="card" data-testid="static.card"><img src="/rec/covers/101.svg" alt=""></div></body></html>`;

interface Figures {
  /** First frame (the root attached) to the top picture decoded. */
  toPicture: number;
  p95Frame: number;
  /** Share of frames over 25 ms, 0..1. */
  slowShare: number;
  frames: number;
}

// Runs in the page before its scripts: every animation frame's time from the start, the
// moment the root is attached and the moment its picture is loaded and decoded. Kept as text
// because tsx rewrites named functions with a helper the page lacks.
const watcher = (target: Target) => `
  (() => {
    const bench = (window.__bench = { frames: [] });
    const tick = (t) => {
      bench.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    let decoding = false;
    const check = () => {
      if (bench.pictureAt !== undefined || decoding) return;
      if (bench.rootAt === undefined && document.querySelector(${JSON.stringify(target.root)})) {
        bench.rootAt = performance.now();
      }
      const img = document.querySelector(${JSON.stringify(target.picture)});
      if (!img || !img.complete || img.naturalWidth === 0) return;
      decoding = true;
      img.decode().then(
        () => {
          bench.pictureAt = performance.now();
          observer.disconnect();
        },
        () => {
          decoding = false;
        },
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('load', check, true);
  })();
`;

const percentile = (xs: readonly number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

async function topCardOf(page: Page, target: Target): Promise<string | null> {
  if (!target.topCard) return null;
  return page.evaluate(
    (selector) => document.querySelector(selector)?.getAttribute('data-testid') ?? null,
    target.topCard,
  );
}

/** Takes hold of the grip's middle, drags it up in small steps and lets go. */
async function dragUp(page: Page, target: Target): Promise<void> {
  const box = await page.locator(target.grip).boundingBox();
  if (!box) throw new Error(`${target.name}: nothing to drag`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.waitForTimeout(LOOK_MS);
  await page.mouse.down();
  for (let i = 1; i <= MOVES; i++) {
    await page.mouse.move(x, y - i * MOVE_PX);
    await page.waitForTimeout(MOVE_PAUSE_MS);
  }
  await page.mouse.up();
  await page.waitForTimeout(SETTLE_MS);
}

async function measure(
  browser: Browser,
  state: StorageState,
  url: string,
  target: Target,
): Promise<Figures> {
  // A fresh context each run: empty cache, the session restored from storage.
  const { context, page, errors } = await freshPage(browser, state);
  await context.route(url + STATIC_PATH, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: staticPage }),
  );
  await page.addInitScript(watcher(target));
  await page.goto(target.address(url));
  await page.waitForFunction('window.__bench.pictureAt !== undefined', undefined, {
    timeout: 60_000,
  });
  const start = (await page.evaluate('performance.now()')) as number;
  for (let i = 0; i < SWIPES; i++) {
    const before = await topCardOf(page, target);
    await dragUp(page, target);
    const after = await topCardOf(page, target);
    if (before !== null && after === before) {
      throw new Error(`${target.name}: swipe ${i + 1} left ${before} on top`);
    }
  }
  const end = (await page.evaluate('performance.now()')) as number;
  const bench = (await page.evaluate('window.__bench')) as {
    frames: number[];
    rootAt: number;
    pictureAt: number;
  };
  await context.close();
  if (errors.length > 0)
    throw new Error(`${target.name}: ${errors.map((e) => e.message).join('; ')}`);
  const stamps = bench.frames.filter((t) => t >= start && t <= end);
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
  return {
    toPicture: bench.pictureAt - bench.rootAt,
    p95Frame: percentile(gaps, 95),
    slowShare: gaps.filter((gap) => gap > 25).length / Math.max(1, gaps.length),
    frames: gaps.length,
  };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const pct = (n: number) => `${(100 * n).toFixed(1)} %`;

async function main(): Promise<void> {
  await withServedWebBuild(async (url, browser) => {
    const answer = await fetch(`${url}/__dev/rec/pool`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: CARDS }),
    });
    if (!answer.ok) throw new Error(`seeding the pool: HTTP ${answer.status}`);
    const state = await signedInState(browser, url, VERIFIED_USER);
    const runs = { deck: [] as Figures[], static: [] as Figures[] };
    for (let run = 1; run <= RUNS; run++) {
      // Alternating order, so that neither page always runs on a warmer machine.
      const order = run % 2 ? ([DECK, STATIC] as const) : ([STATIC, DECK] as const);
      for (const target of order) {
        const figures = await measure(browser, state, url, target);
        (target === DECK ? runs.deck : runs.static).push(figures);
        console.log(
          `run ${run} ${target.name}: p95 frame ${ms(figures.p95Frame)}, ` +
            `${pct(figures.slowShare)} of ${figures.frames} frames over 25 ms, ` +
            `first frame to picture decoded ${ms(figures.toPicture)}`,
        );
      }
    }
    const line = (label: string, pick: (f: Figures) => number, show: (n: number) => string) => {
      const deck = median(runs.deck.map(pick));
      const base = median(runs.static.map(pick));
      const ratio = base > 0 ? (deck / base).toFixed(2) : '–';
      console.log(
        `  ${label.padEnd(36)} ${show(deck).padStart(9)}  ${show(base).padStart(9)}  ${ratio}`,
      );
    };
    console.log(`medians over ${RUNS} runs, ${SWIPES} drags each:      deck     static  ratio`);
    line('95th-percentile frame time', (f) => f.p95Frame, ms);
    line('frames over 25 ms', (f) => f.slowShare, pct);
    line('first frame to top picture decoded', (f) => f.toPicture, ms);
  });
}

runBench(main);
