import { NextAnswers } from './nextAnswers';
import { RequestLog } from './requestLog';

// What route areas share: a way to take part in POST /__dev/reset, the queue of
// forced answers and the log of the app's requests. Each area keeps its own store.
export interface DevContext {
  onReset(clear: () => void): void;
  reset(): void;
  nextAnswers: NextAnswers;
  requests: RequestLog;
}

export function createDevContext(): DevContext {
  const clears: (() => void)[] = [];
  const nextAnswers = new NextAnswers();
  const requests = new RequestLog();
  return {
    nextAnswers,
    requests,
    onReset: (clear) => void clears.push(clear),
    reset: () => {
      nextAnswers.clear();
      requests.clear();
      for (const clear of clears) clear();
    },
  };
}

/**
 * The accessor of one object per server that several route files share: made at its first
 * use and cleared (`clear`) by POST /__dev/reset.
 */
export function sharedPerServer<T>(
  create: () => T,
  clear: (value: T) => void,
): (ctx: DevContext) => T {
  const values = new WeakMap<DevContext, T>();
  return (ctx) => {
    let value = values.get(ctx);
    if (value === undefined) {
      const created = create();
      ctx.onReset(() => clear(created));
      values.set(ctx, created);
      value = created;
    }
    return value;
  };
}
