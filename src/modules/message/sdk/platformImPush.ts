/*
 * Adapts the callback-style native push module to promises that answer a code and a message. Calls
 * go through one wrapper that loads the module and turns a throw into a failure answer, so callers
 * check the code instead of catching. The adapter also holds the single current click listener,
 * which both registration paths replace.
 */
import {
  IM_PUSH_FAILED,
  type ImPush,
  type ImPushClickHandler,
  type ImPushResult,
  type ImPushSettings,
} from './imPush';

// The phone's push companion over @tencentcloud/react-native-push, loaded at the first
// call because its import needs the native module. The library delivers a notification tap
// only when the Android application class extends its TencentCloudPushApplication, which
// this managed build does not do (no config plugin exists for it): registration works,
// taps do not reach the handler. Without credentials every call answers IM_PUSH_FAILED.

interface PushModule {
  EVENT: { NOTIFICATION_CLICKED: string };
  registerPush(
    sdkAppId: number,
    appKey: string,
    onSuccess: (data: string) => void,
    onError?: (code: number, message: string) => void,
  ): void;
  unRegisterPush(onSuccess: () => void, onError?: (code: number, message: string) => void): void;
  disablePostNotificationInForeground(disable: boolean): void;
  addPushListener(eventName: string, listener: (data: unknown) => void): void;
  removePushListener(eventName: string, listener?: (data: unknown) => void): void;
}

const loadPushModule = (): PushModule =>
  (require('@tencentcloud/react-native-push') as { default: PushModule }).default;

const ok: ImPushResult = { code: 0, message: '' };
const failed = (error: unknown): ImPushResult => ({
  code: IM_PUSH_FAILED,
  message: error instanceof Error ? error.message : String(error),
});

export function createPlatformImPush(
  settings: ImPushSettings,
  load: () => PushModule = loadPushModule,
): ImPush {
  // The wrapper now registered with the module, kept because removing it later needs the same
  // function reference.
  let clickListener: ((data: unknown) => void) | null = null;
  // Loading happens inside the try, so a module that is not linked answers code -1 with the
  // error's text. A call that throws or rejects ends the same way.
  const run = async (call: (push: PushModule) => Promise<ImPushResult>): Promise<ImPushResult> => {
    try {
      return await call(load());
    } catch (error) {
      return failed(error);
    }
  };
  const listenForClicks = (push: PushModule, onClick: ImPushClickHandler) => {
    // Without this removal, a second registration would leave the earlier handler attached and one
    // tap would reach both.
    if (clickListener) push.removePushListener(push.EVENT.NOTIFICATION_CLICKED, clickListener);
    // Text passes through unchanged and other data is serialized: an object { a: 1 } arrives as
    // '{"a":1}', and null or undefined as a pair of quotes. The target stays empty, so the handler
    // must find the user or group in the text.
    clickListener = (data) =>
      onClick(typeof data === 'string' ? data : JSON.stringify(data ?? ''), {});
    push.addPushListener(push.EVENT.NOTIFICATION_CLICKED, clickListener);
  };

  return {
    registerPush: (onClick) =>
      run(async (push) => {
        // An app id of 0, which the provider passes when the setting is not a whole number, stops
        // here before the native call.
        if (!settings.sdkAppId || !settings.appKey) {
          return { code: IM_PUSH_FAILED, message: 'push credentials are not set' };
        }
        const answer = await new Promise<ImPushResult>((resolve) =>
          push.registerPush(
            settings.sdkAppId,
            settings.appKey,
            () => resolve(ok),
            (code, message) => resolve({ code, message }),
          ),
        );
        // The listener is attached only after success, so a refused registration leaves any
        // earlier handler in place.
        if (answer.code === 0) listenForClicks(push, onClick);
        return answer;
      }),
    unRegisterPush: () =>
      run(
        (push) =>
          new Promise((resolve) =>
            push.unRegisterPush(
              () => resolve(ok),
              (code, message) => resolve({ code, message }),
            ),
          ),
      ),
    disablePostNotificationInForeground: (disable) =>
      run(async (push) => {
        push.disablePostNotificationInForeground(disable);
        return ok;
      }),
    registerOnNotificationClickedEvent: (onClick) =>
      run(async (push) => {
        listenForClicks(push, onClick);
        return ok;
      }),
  };
}
