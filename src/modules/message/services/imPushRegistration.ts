import type { ImPush, ImPushClickHandler, ImPushResult } from '../sdk/imPush';
import { ImElemType, type ImOfflinePushInfo } from '../sdk/imSdkRecords';
import { errorText, type ImLogger } from './imServiceSupport';

export const OFFLINE_PUSH_TITLE = 'Kestova凯思朵';

// Fixed Chinese texts in every language of the app: the phone shows them while it is offline.
const PUSH_DESC_MESSAGE = '[消息]';
const PUSH_DESC_IMAGE = '[图片]';
const PUSH_DESC_SOUND = '[语音]';

function offlinePushDesc(elemType: number, text: string | null | undefined): string {
  if (elemType === ImElemType.text) return text?.trim() || PUSH_DESC_MESSAGE;
  if (elemType === ImElemType.image) return PUSH_DESC_IMAGE;
  if (elemType === ImElemType.sound) return PUSH_DESC_SOUND;
  return PUSH_DESC_MESSAGE;
}

/** The offline push record every sent message carries; a tap names the one-to-one chat. */
export function buildOfflinePushInfo(
  elemType: number,
  text: string | null | undefined,
  receiverId: string,
  title: string = OFFLINE_PUSH_TITLE,
): ImOfflinePushInfo {
  return {
    title: title.trim(),
    desc: offlinePushDesc(elemType, text),
    ext: JSON.stringify({ entity: { conversationType: 'c2c', userID: receiverId } }),
  };
}

export interface ImPushRegistrationDeps {
  readonly push: ImPush;
  readonly logger: ImLogger;
  readonly onPushNotificationClicked: () => void;
  /** Push is registered only for a logged-in user. */
  readonly isLoggedIn: () => boolean;
}

/** The push companion: the tap handler once per process, registration once per login. */
export class ImPushRegistration {
  private pushClickHandlerPrepared = false;
  private pushRegistered = false;

  constructor(private readonly deps: ImPushRegistrationDeps) {}

  get isRegistered(): boolean {
    return this.pushRegistered;
  }

  /** A refusal leaves it unprepared, so the next call tries again. */
  async preparePushNotificationClickHandler(): Promise<void> {
    if (this.pushClickHandlerPrepared) return;
    const answer = await this.registerPushNotificationClickedEvent(
      this.handlePushNotificationClicked,
    );
    if (answer.code === 0) {
      this.pushClickHandlerPrepared = true;
      return;
    }
    this.warn('im_push_click_handler_prepare_fail', answer);
  }

  /** At the end of every full login; the login succeeds whatever push answers. */
  async registerPushBestEffort(): Promise<void> {
    try {
      await this.preparePushNotificationClickHandler();
      if (this.pushRegistered || !this.deps.isLoggedIn()) return;
      const registered = await this.registerPushPlugin(this.handlePushNotificationClicked);
      if (registered.code !== 0) {
        this.warn('im_push_register_fail', registered);
        return;
      }
      this.pushRegistered = true;
      const foreground = await this.disableForegroundPushNotification();
      if (foreground.code !== 0) {
        this.warn('im_push_disable_foreground_notification_fail', foreground);
      }
    } catch (error) {
      this.deps.logger.log('warn', 'im_push_register_exception', { message: errorText(error) });
    }
  }

  /** At every logout; only a registered push is unregistered. */
  async unregisterPushBestEffort(): Promise<void> {
    if (!this.pushRegistered) return;
    try {
      const answer = await this.unregisterPushPlugin();
      if (answer.code !== 0) this.warn('im_push_unregister_fail', answer);
    } catch (error) {
      this.deps.logger.log('warn', 'im_push_unregister_exception', { message: errorText(error) });
    } finally {
      this.pushRegistered = false;
    }
  }

  /** Forgets the registration without calling the companion (a reset of the login). */
  forgetRegistration(): void {
    this.pushRegistered = false;
  }

  registerPushPlugin(onClicked: ImPushClickHandler): Promise<ImPushResult> {
    return this.deps.push.registerPush(onClicked);
  }

  unregisterPushPlugin(): Promise<ImPushResult> {
    return this.deps.push.unRegisterPush();
  }

  disableForegroundPushNotification(): Promise<ImPushResult> {
    return this.deps.push.disablePostNotificationInForeground(true);
  }

  registerPushNotificationClickedEvent(onClicked: ImPushClickHandler): Promise<ImPushResult> {
    return this.deps.push.registerOnNotificationClickedEvent(onClicked);
  }

  /** The payload selects no conversation: a tap opens the message list. */
  private readonly handlePushNotificationClicked: ImPushClickHandler = (ext, target) => {
    this.deps.logger.log('debug', 'im_push_notification_clicked', {
      ext,
      userId: target.userID,
      groupId: target.groupID,
    });
    this.deps.onPushNotificationClicked();
  };

  private warn(event: string, answer: ImPushResult): void {
    this.deps.logger.log('warn', event, { code: answer.code, message: answer.message });
  }
}
