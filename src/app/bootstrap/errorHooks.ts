/*
 * Connects error handlers to the React Native runtime: promise rejections through Hermes' tracker,
 * thrown errors through the global ErrorUtils. Where one of these globals is absent, that
 * registration does nothing.
 */
import { stackOf } from '@/app/crash/zoneError';

/** Where uncaught errors surface on this platform. */
export interface ErrorHooks {
  /** Promise failures that nobody awaited or caught. */
  onUnhandledRejection(handler: (error: unknown) => void): void;
  /** Errors thrown outside any catch; the handler answers whether it handled the error. */
  onUncaughtError(handler: (error: unknown, stack: string | undefined) => boolean): void;
}

interface RnErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

export const platformErrorHooks: ErrorHooks = {
  onUnhandledRejection(handler) {
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
      // A rejection that gets its handler late has already been passed on as unhandled; nothing is
      // taken back.
      onHandled: () => undefined,
    });
  },
  onUncaughtError(handler) {
    const errorUtils = (globalThis as { ErrorUtils?: RnErrorUtils }).ErrorUtils;
    if (!errorUtils) return;
    // Read before it is replaced, so it can still be called when the handler answers false; an
    // answer of true keeps the error from it.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (!handler(error, stackOf(error))) previous(error, isFatal);
    });
  },
};
