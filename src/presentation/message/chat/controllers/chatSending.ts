/*
 * Runs the outgoing operations of one chat: sending, retrying, revoking and changing a message's
 * cloud data. It keeps no state of its own; the list and the flags live with the host, and the
 * host's `sending` flag is the lock that lets one send run at a time. A send sets that flag, asks
 * for a draft, shows a bubble under the draft's id, logs in, sends, and then replaces the bubble
 * or marks it failed. Features that do work before their message goes out take the lock with
 * `beginSending` and must see it released by a send's end, `completeSending` or a failure hook.
 */
import type { Logger } from '@/core/logging/appLogger';
import type { BizException } from '@/core/network/bizException';
import type { NetworkException } from '@/core/network/networkException';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { ChatDto, type ChatFields } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { CustomMessageDto } from '@/modules/message/models/dto/customMessageDto';
import type { ImPreparedMessage } from '@/modules/message/models/dto/imOperationResults';
import type { ImMessage } from '@/modules/message/sdk/imSdkRecords';
import { ImMessageStatus } from '@/modules/message/sdk/imSdkRecords';
import { errorText } from '@/modules/message/services/imServiceSupport';
import type { ImService } from '@/modules/message/services/imService';

import {
  ChatErrorCode,
  chatErrorCodeOfBizCode,
  chatErrorCodeOfHttpStatus,
  chatErrorCodeOfText,
  classifyChatFailure,
} from './chatErrorCode';
import type { FailureOptions } from '../features/chatFeature';
import { chatErrorText } from './chatErrorText';
import { logChatFailure } from './chatFailureLog';
import { updateMessage, upsertMessage } from './chatMessageList';
import type { ChatState, ChatStateChanges } from './chatState';

/**
 * Shown from the moment the bubble appears until login is confirmed.
 */
const PROGRESS_PENDING = 0.1;
/**
 * Shown from login until the send ends; no finer progress is reported, so a bubble goes 0.1, 0.45
 * and then 1.
 */
const PROGRESS_LOGGED_IN = 0.45;

export type ChatSendingIm = Pick<
  ImService,
  | 'createTextDraft'
  | 'createImageDraft'
  | 'createSoundDraft'
  | 'createCustomDraft'
  | 'sendPreparedMessage'
  | 'resendMessage'
  | 'revokeMessage'
  | 'modifyCloudCustomData'
>;

/** What the sending side needs of its chat controller. */
export interface ChatSendingHost {
  /**
   * Must give the current state on each call, as the check for a running send reads it anew every
   * time.
   */
  state(): ChatState;
  /**
   * Must take effect before it returns: a second tap right after the first is refused only because
   * `sending` can already be read as true.
   */
  update(changes: ChatStateChanges): void;
  /** The store's messages of the chat, or the visible ones when it holds none. */
  currentMessages(): readonly ChatDto[];
  setMessages(
    messages: readonly ChatDto[],
    options?: Pick<ChatStateChanges, 'status' | 'clearErrorMessage'>,
  ): void;
  /**
   * May answer at once or later, so callers await it before they put the message in the list.
   */
  project(chat: ChatDto): ChatDto | Promise<ChatDto>;
  findMessage(messageId: string): ChatDto | null;
  ensureLoggedIn(): Promise<void>;
  /** Reloads the chat without waiting for it. */
  reload(): void;
}

export interface ChatSendingDeps {
  readonly imService: ChatSendingIm;
  readonly logger: Pick<Logger, 'log'>;
  /** Epoch milliseconds. */
  readonly now: () => number;
  readonly peerId: string;
}

/**
 * What a kind of message sets on its bubble; fields left out keep the defaults of `pendingBubble`.
 */
type BubbleFields = Partial<
  Pick<
    ChatFields,
    | 'kind'
    | 'summary'
    | 'text'
    | 'imageLocalPath'
    | 'soundLocalPath'
    | 'soundDuration'
    | 'customMessage'
    | 'cloudCustomData'
    | 'senderUserId'
  >
>;

/**
 * The chat's outgoing side: every message shows at once as a pending bubble with its
 * progress, which the sent message replaces, or which is marked failed to be sent again.
 */
export class ChatSending {
  constructor(
    private readonly host: ChatSendingHost,
    private readonly deps: ChatSendingDeps,
  ) {}

  get sending(): boolean {
    return this.host.state().sending;
  }

  sendText(text: string): Promise<boolean> {
    const trimmed = text.trim();
    // "  hello  " goes out as "hello", while "  " is refused without touching the state, so an
    // earlier error stays visible.
    if (trimmed === '' || this.sending) return Promise.resolve(false);
    return this.send(() => this.deps.imService.createTextDraft(trimmed, this.deps.peerId), {
      kind: ChatKind.text,
      summary: trimmed,
      text: trimmed,
    });
  }

  sendImage(path: string): Promise<boolean> {
    // Trimming serves the check only; the path is passed on exactly as given.
    if (path.trim() === '' || this.sending) return Promise.resolve(false);
    return this.send(() => this.deps.imService.createImageDraft(path, this.deps.peerId), {
      kind: ChatKind.image,
      imageLocalPath: path,
    });
  }

  sendVoice(seconds: number, path: string): Promise<boolean> {
    // One second is the shortest recording accepted; 0 is refused before any draft is made.
    if (path.trim() === '' || seconds < 1 || this.sending) return Promise.resolve(false);
    return this.send(() => this.deps.imService.createSoundDraft(seconds, path, this.deps.peerId), {
      kind: ChatKind.sound,
      soundLocalPath: path,
      soundDuration: seconds,
    });
  }

  /** The feature has set `sending` itself (`beginSending`), so it is not checked here. */
  sendCustomMessage(
    cloudCustomData: string,
    data: string,
    kind: ChatKind,
    senderUserId: string,
  ): Promise<boolean> {
    // The cloud data goes to the draft, to the bubble and to the send options, so the pending
    // bubble already carries what the sent message will have.
    return this.send(
      () => this.deps.imService.createCustomDraft(cloudCustomData, data, this.deps.peerId),
      {
        kind,
        customMessage: CustomMessageDto.fromRawData(data),
        cloudCustomData,
        senderUserId,
      },
      { cloudCustomData },
    );
  }

  async retryMessage(messageId: string): Promise<boolean> {
    const message = this.host.findMessage(messageId);
    if (!message || !message.canRetry || this.sending) return false;
    // The service gets the trimmed id, while the list entry is found again by the id that the
    // message itself holds.
    const id = messageId.trim();
    if (id === '') return false;
    // Progress restarts at 0 and not at 0.1, since the message is already in the list and no new
    // bubble is made.
    this.updateHeld(
      message,
      (held) => held.copyWith({ sendStatus: ImMessageStatus.sending, sendProgress: 0 }),
      {
        clearErrorMessage: true,
      },
    );
    this.host.update({ sending: true, clearErrorCode: true });
    try {
      const resent = await this.deps.imService.resendMessage(id);
      if (resent) await this.replaceWithSdkMessage(message.messageId, resent);
      this.host.update({ sending: false, clearErrorMessage: true });
      return true;
    } catch (error) {
      // The entry goes back to failed, so the user can retry once more.
      this.updateHeld(message, markFailed);
      this.fail('chat_resend', error, { peerId: this.deps.peerId, messageId: id });
      return false;
    }
  }

  async revokeMessage(messageId: string): Promise<boolean> {
    const id = messageId.trim();
    if (id === '') return false;
    try {
      // Login stands inside the `try`, so a failed login is logged and reported as a failed
      // revoke.
      await this.host.ensureLoggedIn();
      await this.deps.imService.revokeMessage(id);
      // Marked in the store's own list: the hidden messages stay with it.
      this.host.setMessages(
        updateMessage(this.host.currentMessages(), id, (held) =>
          held.copyWith({ isRevoked: true }),
        ),
        { clearErrorMessage: true },
      );
      // Not awaited: the mark set above is already visible, and the caller gets its true while the
      // history is still being fetched.
      this.host.reload();
      return true;
    } catch (error) {
      this.deps.logger.log('warn', 'chat_revoke_fail', {
        message: errorText(error),
        peerId: this.deps.peerId,
        messageId: id,
      });
      // Revoke failures are not sorted by cause, so the user sees the generic text. `sending` is
      // left alone because a send may be running beside the revoke.
      this.host.update({ errorCode: ChatErrorCode.unknown });
      return false;
    }
  }

  /** Failures reach the caller: the photo exchange decides what they mean. */
  async modifyCloudData(message: ChatDto, cloudCustomData: string): Promise<void> {
    // Unchanged data ends here, without a service call or a new list.
    if (cloudCustomData === message.cloudCustomData) return;
    const returned = await this.deps.imService.modifyCloudCustomData(
      cloudCustomData,
      message.messageId,
    );
    // When the service returns no message, the caller's copy with the new data stands in for it.
    const next = returned ? ChatDto.fromSdk(returned) : message.copyWith({ cloudCustomData });
    this.replaceMessage(message.messageId, await this.host.project(next));
  }

  /**
   * Takes the lock for a feature. Until it is released, text, image and voice sends and retries
   * return false.
   */
  beginSending(): void {
    this.host.update({ sending: true, clearErrorCode: true, clearErrorMessage: true });
  }

  completeSending(): void {
    this.host.update({ sending: false, clearErrorCode: true, clearErrorMessage: true });
  }

  /**
   * Forgets the error but leaves `sending` as it is, so it can be called while a send runs.
   */
  clearFailure(): void {
    this.host.update({ clearErrorCode: true, clearErrorMessage: true });
  }

  /**
   * Keeps the back end's own code beside the class derived from it: code 2001 gives
   * `peerUnavailable` with `bizCode` 2001.
   */
  failWithBiz(error: BizException, options?: FailureOptions): void {
    this.host.update({
      ...sendingOff(options),
      errorCode: chatErrorCodeOfBizCode(error.code),
      bizCode: error.code,
      errorMessage: error.message,
    });
  }

  /**
   * Sorts by HTTP status, so 401 gives `authExpired`. An earlier `bizCode` is not touched, because
   * the error brings none.
   */
  failWithNetwork(error: NetworkException, options?: FailureOptions): void {
    this.host.update({
      ...sendingOff(options),
      errorCode: chatErrorCodeOfHttpStatus(error.status),
      errorMessage: error.message,
    });
  }

  /**
   * Changes only the error code, and the flag unless told to keep it; an earlier `bizCode` and
   * `errorMessage` remain.
   */
  failWithUnknown(error: unknown, options?: FailureOptions): void {
    this.host.update({ ...sendingOff(options), errorCode: chatErrorCodeOfText(error) });
  }

  /**
   * Also works before any failure: a null error code gives the generic text.
   */
  resolveSendErrorMessage(l10n: Pick<AppLocalizations, 'isZh'>): string {
    return chatErrorText(this.host.state().errorCode, l10n);
  }

  /**
   * `sending` is set before the draft is asked for, so a second tap meanwhile is refused;
   * a draft that cannot be made fails like a send, without a bubble.
   */
  private async send(
    prepare: () => Promise<ImPreparedMessage>,
    fields: BubbleFields,
    options?: { cloudCustomData: string },
  ): Promise<boolean> {
    this.host.update({ sending: true, clearErrorCode: true, clearErrorMessage: true });
    let draft: ImPreparedMessage;
    try {
      // The draft comes through a callback so that its creation starts only after the flag above
      // is set.
      draft = await prepare();
    } catch (error) {
      this.fail('chat_send', error, { peerId: this.deps.peerId });
      return false;
    }
    // The bubble takes the draft's id. By this id it is later updated, replaced or marked failed.
    const bubble = this.pendingBubble(draft.id, fields);
    return this.sendWithLocalBubble(
      () => this.deps.imService.sendPreparedMessage(draft.messageInfo, this.deps.peerId, options),
      bubble,
    );
  }

  private async sendWithLocalBubble(
    action: () => Promise<ImMessage | null>,
    bubble: ChatDto,
  ): Promise<boolean> {
    // Appended to the store's own list, so that hidden messages are not lost. The status becomes
    // ready so that the bubble counts as loaded content.
    this.host.setMessages([...this.host.currentMessages(), bubble], { status: 'ready' });
    this.host.update({ sending: true, clearErrorCode: true, clearErrorMessage: true });
    try {
      // Login comes after the bubble is shown, so a slow login leaves it at 0.1 instead of
      // delaying it.
      await this.host.ensureLoggedIn();
      this.updateHeld(bubble, (held) =>
        held.copyWith({ sendStatus: ImMessageStatus.sending, sendProgress: PROGRESS_LOGGED_IN }),
      );
      const sent = await action();
      // Thrown to reach the handler below, so an empty result is marked, logged and reported like
      // any other failure.
      if (!sent) throw new Error('send_message_empty_result');
      await this.replaceWithSdkMessage(bubble.messageId, sent);
      this.host.update({ sending: false, clearErrorMessage: true });
      return true;
    } catch (error) {
      // The message is marked before `fail` clears `sending`, so it is already failed when the
      // flag drops.
      this.updateHeld(bubble, markFailed);
      this.fail('chat_send', error, { peerId: this.deps.peerId });
      return false;
    }
  }

  /**
   * The prefix starts the event name: with `chat_send`, a back-end error is logged as
   * `chat_send_biz_fail`, an HTTP error as `chat_send_http_fail` and others as `chat_send_fail`.
   */
  private fail(prefix: string, error: unknown, fields: Readonly<Record<string, unknown>>): void {
    logChatFailure(this.deps.logger, prefix, error, fields);
    const { errorCode, bizCode } = classifyChatFailure(error);
    // A null `bizCode` is left out, as the changes take only a number. Senders clear the old code
    // when they start, so none from an earlier failure is left.
    this.host.update({ sending: false, errorCode, ...(bizCode === null ? {} : { bizCode }) });
  }

  private async replaceWithSdkMessage(replacedId: string, sent: ImMessage): Promise<void> {
    this.replaceMessage(replacedId, await this.host.project(ChatDto.fromSdk(sent)));
  }

  private replaceMessage(replacedId: string, message: ChatDto): void {
    this.host.setMessages(upsertMessage(this.host.currentMessages(), replacedId, message));
  }

  /** Changes the held copy of `message`, or puts it back changed when it went missing. */
  private updateHeld(
    message: ChatDto,
    update: (held: ChatDto) => ChatDto,
    options?: { clearErrorMessage: boolean },
  ): void {
    // The list is read again at each change, because a refresh or a cleared store may have altered
    // it while the send was waiting.
    const list = this.host.currentMessages();
    const held = list.find((one) => one.messageId === message.messageId) ?? message;
    this.host.setMessages(upsertMessage(list, message.messageId, update(held)), options);
  }

  /**
   * The given fields are spread last and so override the defaults; an image bubble, for example,
   * keeps the empty summary and the null text.
   */
  private pendingBubble(messageId: string, fields: BubbleFields): ChatDto {
    return new ChatDto({
      messageId,
      kind: ChatKind.text,
      isSelf: true,
      sentAt: new Date(this.deps.now()),
      summary: '',
      text: null,
      imageUrl: null,
      imageLocalPath: null,
      imageWidth: null,
      imageHeight: null,
      soundUrl: null,
      soundLocalPath: null,
      soundDuration: null,
      isPeerRead: false,
      isRevoked: false,
      needsReadReceipt: false,
      sendStatus: ImMessageStatus.sending,
      sendProgress: PROGRESS_PENDING,
      customMessage: null,
      systemMessage: null,
      cloudCustomData: null,
      senderUserId: '',
      ...fields,
    });
  }
}

/**
 * Can only switch the flag off or say nothing about it. With `keepSending`, the feature holds the
 * lock beyond the failure.
 */
const sendingOff = (options: FailureOptions | undefined): { sending?: false } =>
  options?.keepSending ? {} : { sending: false };

/**
 * Progress 1 means that the attempt is over; the status tells that it failed.
 */
const markFailed = (message: ChatDto): ChatDto =>
  message.copyWith({ sendStatus: ImMessageStatus.failed, sendProgress: 1 });
