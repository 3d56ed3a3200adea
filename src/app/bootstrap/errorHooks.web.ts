import type { ErrorHooks } from './errorHooks';

export const platformErrorHooks: ErrorHooks = {
  onUnhandledRejection(handler) {
    globalThis.addEventListener?.('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      handler(event.reason);
    });
  },
  onUncaughtError(handler) {
    globalThis.addEventListener?.('error', (event: ErrorEvent) => {
      const error: unknown = event.error ?? new Error(event.message);
      const stack = error instanceof Error ? error.stack : undefined;
      if (handler(error, stack)) event.preventDefault();
    });
  },
};
