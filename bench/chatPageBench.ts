// Chat page figures of the exported web build, for a chat of user 2 with user 5 seeded with
// 10,000 messages: the time from a press on its row to the newest bubble on screen, and from
// the first frame of a burst of 1,000 messages from 5 to the last of them on screen. Beside
// each, the same figure on a development page that draws the chat's stored messages with the
// same rows in a plain FlatList (its button stands for the row).
import type { Browser } from '@playwright/test';

import { VERIFIED_USER } from '../e2e/flows';
import {
  freshPage,
  median,
  signedInState,
  withServedWebBuild,
  type StorageState,
} from './browserBench';
import {
  chatUserOnline,
  longTasksWithin,
  ms,
  post,
  spread,
  WATCHER_PRELUDE,
} from './chatBenchShared';

const RUNS = 5;
const SEEDED = 10_000;
const BURST = 1000;
const USER = '2';
const PEER = '5';

interface Target {
  name: string;
  /** Where the page is opened, what shows when it is ready, and what is pressed to open the chat. */
  path: string;
  ready: string;
  press: string;
}

const CHAT: Target = {
  name: 'chat page (FlashList)',
  path: '/message',
  ready: `conversation.row.c2c_${PEER}`,
  press: `conversation.row.c2c_${PEER}`,
};
const BASELINE: Target = {
  name: 'baseline (FlatList)',
  path: `/dev/chat-baseline?peerId=${PEER}`,
  ready: 'devChatBaseline.open',
  press: 'devChatBaseline.open',
};

/** The newest message before a run: the seeded last text, then the last burst's message. */
interface Newest {
  readonly text?: string;
  readonly id?: string;
}

export interface ChatPageFigures {
  /** Press to the newest bubble on screen. */
  open: number;
  /** First frame of the burst to its last message on screen. */
  burst: number;
  /** The longest task during the burst. */
  longest: number;
}

// The chat's part of the watcher: the burst's socket frames (the 1,000th new message id is
// the last) and, every frame, whether the awaited bubble is on screen.
const WATCHER =
  WATCHER_PRELUDE +
  `
  (() => {
    const bench = window.__bench;
    bench.onFrame = (data) => {
      const burst = bench.burst;
      if (!burst || !data.includes(burst.marker) || !data.includes('onRecvNewMessage')) return;
      if (burst.firstAt === undefined) burst.firstAt = performance.now();
      const id = /"msgID":"([^"]+)"/.exec(data);
      if (id && !burst.ids.includes(id[1])) burst.ids.push(id[1]);
      if (burst.ids.length === burst.count) burst.last = id[1];
    };
    const onScreen = (el) => {
      const rect = el.getBoundingClientRect();
      return rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
    };
    const bubbles = () => [...document.querySelectorAll('[data-testid^="chat.message."]')];
    bench.onTick = () => {
      if (bench.open && bench.pressAt !== undefined && bench.openAt === undefined) {
        const newest = bench.newestId
          ? bubbles().filter((el) => el.getAttribute('data-testid') === 'chat.message.' + bench.newestId)
          : bubbles().filter((el) => el.textContent.trim() === bench.newestText);
        if (newest.some(onScreen)) bench.openAt = performance.now();
      }
      const burst = bench.burst;
      if (burst && burst.last !== undefined && burst.doneAt === undefined) {
        const el = document.querySelector('[data-testid="chat.message.' + burst.last + '"]');
        if (el && onScreen(el)) burst.doneAt = performance.now();
      }
    };
  })();
`;

async function measure(
  browser: Browser,
  state: StorageState,
  baseUrl: string,
  target: Target,
  newest: Newest,
): Promise<ChatPageFigures & { lastId: string }> {
  const { context, page, errors } = await freshPage(browser, state);
  await page.addInitScript(WATCHER);
  await page.goto(baseUrl + target.path);
  await page.getByTestId(target.ready).waitFor({ timeout: 60_000 });
  await chatUserOnline(baseUrl, USER);
  await page.waitForTimeout(500);

  await page.evaluate(
    `Object.assign(window.__bench, { open: true, newestId: ${JSON.stringify(newest.id ?? null)}, ` +
      `newestText: ${JSON.stringify(newest.text ?? null)} })`,
  );
  await page.getByTestId(target.press).click();
  await page.waitForFunction('window.__bench.openAt !== undefined', undefined, { timeout: 60_000 });
  await page.waitForTimeout(1000);

  const marker = `bench burst ${Date.now()}`;
  await page.evaluate(
    `window.__bench.burst = { marker: ${JSON.stringify(marker)}, count: ${BURST}, ids: [] }`,
  );
  await post(`${baseUrl}/__dev/im/deliver/burst`, {
    from: Array.from({ length: BURST }, () => PEER),
    to: USER,
    text: marker,
  });
  await page.waitForFunction('window.__bench.burst.doneAt !== undefined', undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(300);
  const bench = (await page.evaluate('window.__bench')) as {
    pressAt: number;
    openAt: number;
    burst: { firstAt: number; doneAt: number; last: string };
    longTasks: [number, number][];
  };
  await context.close();
  if (errors.length > 0) {
    throw new Error(`${target.name}: ${errors.map((e) => e.message).join('; ')}`);
  }
  const during = longTasksWithin(bench.longTasks, bench.burst.firstAt, bench.burst.doneAt);
  return {
    open: bench.openAt - bench.pressAt,
    burst: bench.burst.doneAt - bench.burst.firstAt,
    longest: Math.max(0, ...during.map(([, d]) => d)),
    lastId: bench.burst.last,
  };
}

function summary(name: string, runs: ChatPageFigures[]): void {
  console.log(`${name}, median (min–max) over ${runs.length} runs:`);
  console.log(`  press to the newest bubble           ${spread(runs.map((r) => r.open))}`);
  console.log(`  burst to its last bubble             ${spread(runs.map((r) => r.burst))}`);
  console.log(`  longest task during the burst        ${spread(runs.map((r) => r.longest))}`);
}

/** The chat page and its baseline, each on a back end of its own run. */
export async function chatPageBench(): Promise<void> {
  await withServedWebBuild(async (url, browser) => {
    await post(`${url}/__dev/im/seed/conversation`, { from: PEER, to: USER, count: SEEDED });
    console.log(`seeded a chat of ${SEEDED} messages from chat user ${PEER} to ${USER}`);
    const state = await signedInState(browser, url, VERIFIED_USER, 'shell.bar');
    const chat = { target: CHAT, runs: [] as ChatPageFigures[] };
    const baseline = { target: BASELINE, runs: [] as ChatPageFigures[] };
    // Each burst adds to the chat, so the newest message before a run is the last burst's.
    let newest: Newest = { text: `message ${SEEDED}` };
    for (let run = 1; run <= RUNS; run++) {
      for (const entry of run % 2 ? [chat, baseline] : [baseline, chat]) {
        const figures = await measure(browser, state, url, entry.target, newest);
        newest = { id: figures.lastId };
        entry.runs.push(figures);
        console.log(
          `run ${run} ${entry.target.name}: newest bubble ${ms(figures.open)}, burst ${ms(figures.burst)} ` +
            `(longest task ${ms(figures.longest)})`,
        );
      }
    }
    summary(CHAT.name, chat.runs);
    summary(BASELINE.name, baseline.runs);
    const ratio = (pick: (f: ChatPageFigures) => number) => {
      const floor = median(baseline.runs.map(pick));
      return floor > 0 ? (median(chat.runs.map(pick)) / floor).toFixed(2) : 'n/a';
    };
    console.log(
      `ratio chat page / baseline: ${ratio((f) => f.open)} to the newest bubble, ` +
        `${ratio((f) => f.burst)} after the burst, ${ratio((f) => f.longest)} for the longest task`,
    );
  });
}
