import type { ScreenSecurityChannels } from './screenSecurity';

/**
 * Stand-in for the browser: a page cannot stop screenshots or learn of a capture, so
 * the secure mark does nothing, "isScreenCaptured" answers false and no event comes.
 */
export const platformScreenSecurityChannels: ScreenSecurityChannels = {
  invokeMethod: async (method) => (method === 'isScreenCaptured' ? false : null),
  listenEvents: () => () => undefined,
};
