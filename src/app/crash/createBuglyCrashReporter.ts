/*
 * Wires the crash reporter to its real collaborators; package info is passed as a function, so it
 * is fetched only when initialize runs, and the caller must still call that.
 */
import type { EnvConfig } from '@/app/config/envConfig';
import { appPackageInfoProvider } from '@/core/device/deviceFacts';
import { AppLogger } from '@/core/logging';

import { BuglyCrashReporter } from './buglyCrashReporter';
import { platformCrashSdk } from './platformCrashSdk';

/** The crash reporter over this platform's SDK, not yet started. */
export function createBuglyCrashReporter(config: EnvConfig): BuglyCrashReporter {
  return new BuglyCrashReporter(
    config,
    () => appPackageInfoProvider.getInfo(),
    platformCrashSdk,
    AppLogger,
  );
}
