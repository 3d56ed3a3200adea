/*
 * Connects the same two handlers to the browser's global events, where preventDefault stops the
 * default console report.
 */
import { stackOf } from '@/app/crash/zoneError';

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
      // event.error can be null, as for scripts from another origin; the message is then wrapped
      // in an Error.
      const error: unknown = event.error ?? new Error(event.message);
      if (handler(error, stackOf(error))) event.preventDefault();
    });
  },
};
