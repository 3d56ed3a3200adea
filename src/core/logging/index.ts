/*
 * Wires the device facts, the signed-in identity, the remote log client and the console into the
 * single Logger that the rest of the program imports.
 */
import {
  appPackageInfoProvider,
  deviceIdentity,
  deviceProfileProvider,
} from '@/core/device/deviceFacts';
import { devicePlatform } from '@/core/device/devicePlatform';

import { Logger } from './appLogger';
import { logIdentityProvider } from './logIdentityProvider';
import { createSlsLogger } from './slsLoggerIo';

/** The program's one logger, usable from the first instruction. */
export const AppLogger = new Logger({
  platform: devicePlatform,
  // Wrapped in a function, so the lookup happens when the logger calls it, not at import.
  packageInfo: () => appPackageInfoProvider.getInfo(),
  deviceProfile: () => deviceProfileProvider.getProfile(),
  deviceId: () => deviceIdentity.getDeviceId(),
  identity: logIdentityProvider,
  createSls: () => createSlsLogger(),
  print: (line) => console.log(line),
  now: () => new Date(),
});

export type { LogLevel } from './logLevel';
export type { LogFields } from './logRecord';
