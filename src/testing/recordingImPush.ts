import type { ImPush, ImPushClickHandler, ImPushResult } from '@/modules/message/sdk/imPush';

type PushCall = keyof ImPush;

/** The push companion in jest: records calls, answers scripted codes, taps on request. */
export class RecordingImPush implements ImPush {
  readonly calls: [PushCall, ...unknown[]][] = [];
  /** The next answers per call, first in first out; 0 when none is scripted. */
  readonly answers: Partial<Record<PushCall, ImPushResult[]>> = {};
  private clickHandler: ImPushClickHandler | null = null;

  registerPush(onNotificationClicked: ImPushClickHandler) {
    this.clickHandler = onNotificationClicked;
    return this.answer('registerPush');
  }

  unRegisterPush() {
    return this.answer('unRegisterPush');
  }

  disablePostNotificationInForeground(disable: boolean) {
    return this.answer('disablePostNotificationInForeground', disable);
  }

  registerOnNotificationClickedEvent(onNotificationClicked: ImPushClickHandler) {
    this.clickHandler = onNotificationClicked;
    return this.answer('registerOnNotificationClickedEvent');
  }

  /** A notification tap reaching the last handler registered. */
  tap(ext: string, target: { userID?: string; groupID?: string } = {}): void {
    this.clickHandler?.(ext, target);
  }

  private async answer(call: PushCall, ...args: unknown[]): Promise<ImPushResult> {
    this.calls.push([call, ...args]);
    return this.answers[call]?.shift() ?? { code: 0, message: '' };
  }
}
