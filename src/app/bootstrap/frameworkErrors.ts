import type { FrameworkErrorDetails } from '@/app/crash/appCrashReporter';

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

/**
 * The handler that render errors caught by the root error boundary go to. Its default
 * only prints, as the framework's own handler does.
 */
export class FrameworkErrors {
  handler: FrameworkErrorHandler | null = (details) => {
    console.error(details.error);
  };

  report(details: FrameworkErrorDetails): void {
    this.handler?.(details);
  }
}

export const frameworkErrors = new FrameworkErrors();
