import {
  addScreenshotListener,
  allowScreenCaptureAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';

import type { ScreenSecurityChannels, ScreenSecurityMethod } from './screenSecurity';

// One key for our mark, so that another user of expo-screen-capture cannot lift it.
const CAPTURE_KEY = 'kestova/screen_security';

/**
 * The phone's side of both channels, over expo-screen-capture. It cannot tell whether a
 * recording is going on, so "isScreenCaptured" has no answer (read as false); a
 * screenshot is reported as a capture that starts and ends at once.
 */
export const platformScreenSecurityChannels: ScreenSecurityChannels = {
  async invokeMethod(method: ScreenSecurityMethod): Promise<unknown> {
    switch (method) {
      case 'enableSecureScreen':
        return preventScreenCaptureAsync(CAPTURE_KEY);
      case 'disableSecureScreen':
        return allowScreenCaptureAsync(CAPTURE_KEY);
      case 'isScreenCaptured':
        return null;
    }
  },
  listenEvents(onEvent) {
    const subscription = addScreenshotListener(() => {
      onEvent(true);
      onEvent(false);
    });
    return () => subscription.remove();
  },
};
