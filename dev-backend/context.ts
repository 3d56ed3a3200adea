import { NextAnswers } from './nextAnswers';

// What route areas share: a way to take part in POST /__dev/reset, and the
// queue of forced answers. Each area keeps its own in-memory store.
export interface DevContext {
  onReset(clear: () => void): void;
  reset(): void;
  nextAnswers: NextAnswers;
}

export function createDevContext(): DevContext {
  const clears: (() => void)[] = [];
  const nextAnswers = new NextAnswers();
  return {
    nextAnswers,
    onReset: (clear) => void clears.push(clear),
    reset: () => {
      nextAnswers.clear();
      for (const clear of clears) clear();
    },
  };
}
