// Conversation list figures (and, in chatPageBench.ts, the chat page's) of the exported web build, for a user with 5,000 conversations
// seeded in the chat emulator: the time from a press on the message tab to the first row on
// screen, and the time from the first frame of a burst of 1,000 messages (one in each of
// 1,000 conversations) to the last-updated conversation on top. Beside each, the same figure
// on a development page that draws the store's rows with the same tile in a plain FlatList
// (its button stands for the tab). Prints figures only; it never fails on a time.
import type { Browser } from '@playwright/test';

import { VERIFIED_USER } from '../e2e/flows';
import {
  chatUserOnline,
  longTasksWithin,
  ms,
  post,
  spread,
  WATCHER_PRELUDE,
} from './chatBenchShared';
import { chatPageBench } from './chatPageBench';
import {
  freshPage,
  median,
  runBench,
  signedInState,
  withServedWebBuild,
  type StorageState,
} from './browserBench';

const RUNS = 5;
const CONVERSATIONS = 5000;
const BURST = 1000;
/** The seeded peers are chat users 100001 to 105000. */
const FIRST_PEER = 100_001;
const USER = '2';

interface Target {
  name: string;
  /** Where the page is opened, and what is pressed to show the list. */
  path: string;
  ready: string;
  press: string;
}

const LIST: Target = {
  name: 'message tab (FlashList)',
  path: '/recommendation',
  ready: 'shell.tab.message',
  press: 'shell.tab.message',
};
const BASELINE: Target = {
  name: 'baseline (FlatList)',
  path: '/dev/conversation-baseline',
  ready: 'devConversationBaseline.open',
  press: 'devConversationBaseline.open',
};

interface Figures {
  /** Press to the first row on screen. */
  open: number;
  /** First frame of the burst to the last-updated row on top. */
  burst: number;
  /** Long tasks during the burst: the longest, and their sum. */
  longest: number;
  blocked: number;
}

// The list's part of the watcher: the first burst frame, and every frame whether the rows on
// screen show what is awaited. Rows are read by their place on screen: FlashList recycles
// cells out of order.
const WATCHER =
  WATCHER_PRELUDE +
  `
  (() => {
    const bench = window.__bench;
    bench.onFrame = (data) => {
      const burst = bench.burst;
      if (burst && burst.firstAt === undefined && data.includes(burst.marker)) {
        burst.firstAt = performance.now();
      }
    };
    const row = /^conversation\\.row\\.([^.]+)$/;
    const rowsOnScreen = () =>
      [...document.querySelectorAll('[data-testid^="conversation.row."]')]
        .filter((el) => row.test(el.getAttribute('data-testid')))
        .map((el) => ({ id: row.exec(el.getAttribute('data-testid'))[1], rect: el.getBoundingClientRect() }))
        .filter(({ rect }) => rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight);
    bench.onTick = () => {
      if (bench.open && bench.pressAt !== undefined && bench.openAt === undefined) {
        if (rowsOnScreen().length > 0) bench.openAt = performance.now();
      }
      const burst = bench.burst;
      if (burst && burst.firstAt !== undefined && burst.doneAt === undefined) {
        const rows = rowsOnScreen().sort((a, b) => a.rect.top - b.rect.top);
        if (rows[0] && rows[0].id === burst.top) burst.doneAt = performance.now();
      }
    };
  })();
`;

async function measure(
  browser: Browser,
  state: StorageState,
  baseUrl: string,
  target: Target,
  burstSet: number,
): Promise<Figures> {
  // A fresh context each run: empty cache, the session restored from storage, a new chat login.
  const { context, page, errors } = await freshPage(browser, state);
  await page.addInitScript(WATCHER);
  await page.goto(baseUrl + target.path);
  await page.getByTestId(target.ready).waitFor({ timeout: 60_000 });
  await chatUserOnline(baseUrl, USER);
  // The login's first conversation page reaches the stores just after the login itself.
  await page.waitForTimeout(500);

  await page.evaluate('window.__bench.open = true');
  await page.getByTestId(target.press).click();
  await page.waitForFunction('window.__bench.openAt !== undefined', undefined, { timeout: 60_000 });
  await page.waitForTimeout(1000);

  const first = FIRST_PEER + burstSet * BURST;
  const senders = Array.from({ length: BURST }, (_, i) => String(first + i));
  const marker = `bench burst ${Date.now()}`;
  await page.evaluate(
    `window.__bench.burst = { marker: ${JSON.stringify(marker)}, top: ${JSON.stringify(`c2c_${senders.at(-1)}`)} }`,
  );
  await post(`${baseUrl}/__dev/im/deliver/burst`, { from: senders, to: USER, text: marker });
  try {
    await page.waitForFunction('window.__bench.burst.doneAt !== undefined', undefined, {
      timeout: 20_000,
    });
  } catch (e) {
    console.log(
      target.name,
      JSON.stringify(
        await page.evaluate(
          '({b: window.__bench.burst, rows: [...document.querySelectorAll("[data-testid^=\'conversation.row.\']")].map(el => [el.getAttribute("data-testid"), Math.round(el.getBoundingClientRect().top), Math.round(el.getBoundingClientRect().height)]).filter(r => /row\.[^.]+$/.test(r[0])).slice(0, 40)})',
        ),
      ),
    );
    await page.screenshot({ path: '/tmp/bench.png' });
    throw e;
  }
  await page.waitForTimeout(300);
  const bench = (await page.evaluate('window.__bench')) as {
    pressAt: number;
    openAt: number;
    burst: { firstAt: number; doneAt: number };
    longTasks: [number, number][];
  };
  await context.close();
  if (errors.length > 0)
    throw new Error(`${target.name}: ${errors.map((e) => e.message).join('; ')}`);
  const during = longTasksWithin(bench.longTasks, bench.burst.firstAt, bench.burst.doneAt);
  return {
    open: bench.openAt - bench.pressAt,
    burst: bench.burst.doneAt - bench.burst.firstAt,
    longest: Math.max(0, ...during.map(([, d]) => d)),
    blocked: during.reduce((sum, [, d]) => sum + d, 0),
  };
}

function summary(name: string, runs: Figures[]): void {
  console.log(`${name}, median (min–max) over ${runs.length} runs:`);
  console.log(`  press to the first row              ${spread(runs.map((r) => r.open))}`);
  console.log(`  burst to the last-updated on top    ${spread(runs.map((r) => r.burst))}`);
  console.log(`  longest task during the burst       ${spread(runs.map((r) => r.longest))}`);
  console.log(`  long tasks' sum during the burst    ${spread(runs.map((r) => r.blocked))}`);
}

async function main(): Promise<void> {
  await withServedWebBuild(async (url, browser) => {
    await post(`${url}/__dev/im/seed/conversations`, { userId: USER, count: CONVERSATIONS });
    console.log(`seeded ${CONVERSATIONS} conversations for chat user ${USER}`);
    const state = await signedInState(browser, url, VERIFIED_USER, 'shell.bar');
    const list = { target: LIST, runs: [] as Figures[] };
    const baseline = { target: BASELINE, runs: [] as Figures[] };
    let burstSet = 0;
    for (let run = 1; run <= RUNS; run++) {
      // Alternating order, so that neither page always runs on a warmer machine.
      for (const entry of run % 2 ? [list, baseline] : [baseline, list]) {
        // Four sets of 1,000 peers in turn: the last sender of a burst is never on top before it.
        const figures = await measure(browser, state, url, entry.target, burstSet++ % 4);
        entry.runs.push(figures);
        console.log(
          `run ${run} ${entry.target.name}: first row ${ms(figures.open)}, burst ${ms(figures.burst)} ` +
            `(longest task ${ms(figures.longest)}, long tasks ${ms(figures.blocked)})`,
        );
      }
    }
    summary(LIST.name, list.runs);
    summary(BASELINE.name, baseline.runs);
    const ratio = (pick: (f: Figures) => number) =>
      (median(list.runs.map(pick)) / median(baseline.runs.map(pick))).toFixed(2);
    console.log(
      `ratio message tab / baseline: ${ratio((f) => f.open)} to the first row, ` +
        `${ratio((f) => f.burst)} after the burst`,
    );
  });
}

// `npm run bench:chat -- list` or `-- page` runs one of the two.
const only = process.argv[2];
runBench(async () => {
  if (only !== 'page') await main();
  if (only !== 'list') await chatPageBench();
});
