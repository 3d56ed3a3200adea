import type { ImPush, ImPushResult, ImPushSettings } from './imPush';

// A browser has no offline push: every call succeeds and nothing is registered or shown.
const done = async (): Promise<ImPushResult> => ({ code: 0, message: '' });

export function createPlatformImPush(_settings: ImPushSettings): ImPush {
  return {
    registerPush: done,
    unRegisterPush: done,
    disablePostNotificationInForeground: done,
    registerOnNotificationClickedEvent: done,
  };
}
