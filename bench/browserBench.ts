// What the browser benchmarks share: the web export served by the local back end on a free
// loopback port, headless chromium, the median and the end of a script.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startDevBackend } from '../dev-backend/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { backendControl } from '../e2e/fixtures';
import { signIn } from '../e2e/flows';

export const DIST = path.resolve(__dirname, '..', 'dist');

/** The phone-sized window of every browser bench. */
export const VIEWPORT = { width: 390, height: 844 };

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** `work` with the web export served at `url` and a headless chromium, both closed after it. */
export async function withServedWebBuild<T>(
  work: (url: string, browser: Browser) => Promise<T>,
): Promise<T> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`${DIST} has no web export: run npm run build:web first.`);
  }
  const backend = await startDevBackend({ port: 0, staticDir: DIST });
  try {
    const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
    try {
      return await work(backend.url, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await backend.close();
  }
}

/**
 * The stored session of `phone` after the real SMS sign-in, once the test id `ready` shows:
 * fresh contexts start signed in with it.
 */
export async function signedInState(
  browser: Browser,
  baseUrl: string,
  phone: string,
  ready = 'page.recommendation',
): Promise<StorageState> {
  const context = await browser.newContext({ baseURL: baseUrl, viewport: VIEWPORT });
  const page = await context.newPage();
  await signIn(page, backendControl(baseUrl), phone);
  await page.getByTestId(ready).waitFor({ timeout: 30_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/** A fresh context (empty cache, the stored session) and its page, collecting page errors. */
export async function freshPage(
  browser: Browser,
  state: StorageState,
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState: state });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/** Runs a script's main; a failure (never a slow time) prints its message and exits with 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
