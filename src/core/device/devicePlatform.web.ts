/*
 * The browser build's platform name, in place of the phone's.
 */
import type { DevicePlatform } from './devicePlatform';

export const devicePlatform: DevicePlatform = 'web';
