/** What the build runs on, as log records name it. */
export type DevicePlatform = 'android' | 'web';

// The phone's build; the browser's has its own file.
export const devicePlatform: DevicePlatform = 'android';
