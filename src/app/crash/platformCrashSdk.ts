import { requireOptionalNativeModule } from 'expo';

import type { CrashSdk } from './crashSdk';

// The Android host's bridge to the crash-reporting SDK answers the same calls.
const native = requireOptionalNativeModule<CrashSdk>('KestovaCrashReport');

function bridge(): CrashSdk {
  // A build without the vendor SDK linked has no bridge: start fails and the reporter stays off.
  if (!native) throw new Error('crash-reporting SDK is not linked into this build');
  return native;
}

// Never null here; the browser's stand-in is, so the type says it may be.
export const platformCrashSdk: CrashSdk | null = {
  start: async (settings) => bridge().start(settings),
  setUserId: async (userId) => bridge().setUserId(userId),
  putUserData: async (key, value) => bridge().putUserData(key, value),
  postException: async (type, message, detail, data) =>
    bridge().postException(type, message, detail, data),
};
