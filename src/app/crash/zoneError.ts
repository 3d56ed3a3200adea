import type { Logger } from '@/core/logging/appLogger';

import type { AppCrashReporter } from './appCrashReporter';

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The road of an error that nobody caught (our stand-in for a guarded zone): report it
 * when a reporter exists, then log it. Never fails itself.
 */
export function reportZoneError(
  error: unknown,
  reporter: Pick<AppCrashReporter, 'recordError'> | null,
  logger: Pick<Logger, 'error'>,
): void {
  reporter?.recordError(error, stackOf(error), true).catch(() => undefined);
  logger.error('app_zone_uncaught_error', { error: String(error) });
}
