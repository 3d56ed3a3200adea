import type { CrashSdk } from './crashSdk';

/**
 * Development stand-in: the crash-reporting SDK exists only on the phone. In the browser
 * every call succeeds and nothing is reported anywhere.
 */
export const platformCrashSdk: CrashSdk = {
  start: async () => undefined,
  setUserId: async () => undefined,
  putUserData: async () => undefined,
  postException: async () => undefined,
};
