import type { AppRouter } from '@/app/router/appRouter';

/**
 * A router whose pushed pages stay open until the test closes them: `closeTop` ends the
 * newest, `closeOldest` the first still open. `go` and `popOrGo` only record their calls.
 */
export function heldPushRouter() {
  const closers: (() => void)[] = [];
  const router = {
    push: jest.fn(
      (_location: string, _extra?: unknown) =>
        new Promise<undefined>((resolve) => {
          closers.push(() => resolve(undefined));
        }),
    ),
    go: jest.fn((_location: string) => undefined),
    popOrGo: jest.fn((_fallback: string) => undefined),
  };
  return {
    router,
    asAppRouter: router as unknown as AppRouter,
    closeTop: () => closers.pop()?.(),
    closeOldest: () => closers.shift()?.(),
  };
}
