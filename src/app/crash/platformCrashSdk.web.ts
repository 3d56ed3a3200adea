import type { CrashSdk } from './crashSdk';

/** The crash-reporting SDK exists only on the phone: in the browser the reporter is skipped. */
export const platformCrashSdk: CrashSdk | null = null;
