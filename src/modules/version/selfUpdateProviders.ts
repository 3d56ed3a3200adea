/*
 * Wires the self-update service to an installer, a logger and the real clock, passed in as
 * callbacks.
 */
import { defineProvider } from '@/app/di/container';
import { AppLogger } from '@/core/logging';

import { PackageInstaller } from './installer/packageInstaller';
import { platformPackageTransfer } from './installer/packageTransfer';
import { SelfAndroidUpdateService } from './services/selfAndroidUpdateService';

/** The self-update over this platform's installer: the phone's, or the browser's stand-in. */
export const selfAndroidUpdateServiceProvider = defineProvider(
  'selfAndroidUpdateServiceProvider',
  () => {
    // Both callbacks close over this one installer, so cancel() reaches the same object on which
    // execute() was called.
    const installer = new PackageInstaller(platformPackageTransfer);
    return new SelfAndroidUpdateService(
      (request) => installer.execute(request),
      () => installer.cancel(),
      (level, event, fields) => AppLogger.log(level, event, fields),
      () => Date.now(),
    );
  },
);
