// What the chat benches share: the page's watcher prelude, the back end's controls, the
// chat login and the figures' printing.
import { request } from '../dev-backend/testHttp';
import { backendControl } from '../e2e/fixtures';
import { median } from './browserBench';

/**
 * Runs in the page before its scripts: `window.__bench` with the long tasks, the time of the
 * first press once `open` is set, every chat socket frame handed to `onFrame` (before the app
 * reads it) and `onTick` called at every animation frame. Each bench's own script sets the two
 * hooks. Kept as text because tsx rewrites named functions with a helper the page lacks.
 */
export const WATCHER_PRELUDE = `
  (() => {
    const bench = (window.__bench = { longTasks: [] });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener('pointerdown', () => {
      if (bench.open && bench.pressAt === undefined) bench.pressAt = performance.now();
    }, true);
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => bench.onFrame && bench.onFrame(String(event.data)));
      }
    };
    const tick = () => {
      if (bench.onTick) bench.onTick();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const spread = (xs: number[]) =>
  `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

/** A control of the local back end; a refusal fails the bench. */
export async function post(url: string, body: object): Promise<void> {
  const answer = (await request(url, { method: 'POST', body })).json<{
    code: number;
    msg: string;
  }>();
  if (answer.code !== 0) throw new Error(`${url}: ${answer.code} ${answer.msg}`);
}

/** Waits until the chat emulator has `user` logged in. */
export async function chatUserOnline(baseUrl: string, user: string): Promise<void> {
  const until = Date.now() + 30_000;
  while (!(await backendControl(baseUrl).onlineChatUsers()).includes(user)) {
    if (Date.now() > until) throw new Error(`chat user ${user} never logged in`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The long tasks (start, duration) that overlap `from` to `to`. */
export function longTasksWithin(
  tasks: readonly [number, number][],
  from: number,
  to: number,
): [number, number][] {
  return tasks.filter(([start, duration]) => start + duration > from && start < to);
}
