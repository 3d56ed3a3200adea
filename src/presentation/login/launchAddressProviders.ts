import { defineProvider } from '@/app/di/container';

import { appLaunchAddress } from './logic/appLaunchAddress';

/** Reads the application's launch address; tests give a fixed one. */
export const launchAddressProvider = defineProvider<() => string>('launchAddressProvider', () => appLaunchAddress);
