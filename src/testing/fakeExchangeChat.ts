import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import type { ChatKind } from '@/modules/message/models/dto/chatKind';
import type { ImMessage } from '@/modules/message/sdk/imSdkRecords';
import {
  ChatSending,
  type ChatSendingIm,
} from '@/presentation/message/chat/controllers/chatSending';
import {
  ChatState,
  type ChatStateChanges,
} from '@/presentation/message/chat/controllers/chatState';
import type { ChatFeatureController } from '@/presentation/message/chat/features/chatFeature';

import type { Pending } from './pending';

/**
 * The chat as a feature sees it, over the chat's own sending part (so its flags and error
 * fields move as in the app), without a messaging SDK: cloud-data writes are recorded and
 * answered as written, and a custom message's send answers `sendResult`.
 */
export class FakeExchangeChat implements ChatFeatureController {
  /**
   * Replaced on each update through copyWith, so code that needs the latest state must read it
   * again and not keep an old reference.
   */
  private current: ChatState;
  private readonly sender: ChatSending;
  /** What reached the SDK's modify, in order. */
  readonly modified: { readonly messageId: string; readonly cloudCustomData: string }[] = [];
  readonly sentCustom: {
    readonly cloudCustomData: string;
    readonly data: string;
    readonly kind: ChatKind;
    readonly senderUserId: string;
  }[] = [];
  sendResult = true;
  /** Set to hold the next modify until the test resolves it. */
  holdModify: Pending<void> | null = null;
  modifyFailure: Error | null = null;
  loginCount = 0;

  constructor(peerId: string, messages: readonly ChatDto[] = []) {
    this.current = ChatState.initial(peerId).copyWith({ status: 'ready', messages });
    const im: Pick<ChatSendingIm, 'modifyCloudCustomData'> = {
      // The order matters: the hold comes first and the failure is looked up after it, so a test
      // can set modifyFailure while the write is waiting. A failed write is not added to the
      // modified list.
      modifyCloudCustomData: async (cloudCustomData: string, messageId: string) => {
        // The hold is not cleared after use; once its promise has resolved, later writes pass
        // through it without waiting for the test.
        if (this.holdModify) await this.holdModify.promise;
        if (this.modifyFailure) throw this.modifyFailure;
        this.modified.push({ messageId, cloudCustomData });
        return null as ImMessage | null;
      },
    };
    this.sender = new ChatSending(
      {
        // State and messages are handed over as functions because update swaps the state object; a
        // value passed here would stay at the initial state.
        state: () => this.current,
        update: (changes) => this.update(changes),
        currentMessages: () => this.current.messages,
        setMessages: (list) => this.update({ messages: list }),
        project: (chat) => chat,
        findMessage: (id) => this.findMessage(id),
        ensureLoggedIn: () => this.ensureLoggedIn(),
        reload: () => undefined,
      },
      { imService: im as ChatSendingIm, logger: { log: () => undefined }, now: () => 0, peerId },
    );
  }

  get state(): ChatState {
    return this.current;
  }

  get sending(): boolean {
    return this.current.sending;
  }

  /** Sets fields of the state, as another action would. */
  update(changes: ChatStateChanges): void {
    this.current = this.current.copyWith(changes);
  }

  /**
   * For tests that expect the message to exist: it throws where findMessage would give null, so a
   * wrong id fails at once with its name.
   */
  message(messageId: string): ChatDto {
    const found = this.findMessage(messageId);
    if (!found) throw new Error(`no message ${messageId}`);
    return found;
  }

  beginSending(): void {
    this.sender.beginSending();
  }

  completeSending(): void {
    this.sender.completeSending();
  }

  clearFailure(): void {
    this.sender.clearFailure();
  }

  /**
   * Login succeeds at once; the counter lets a test check how often it was asked for.
   */
  async ensureLoggedIn(): Promise<void> {
    this.loginCount += 1;
  }

  async sendCustomMessage(
    cloudCustomData: string,
    data: string,
    kind: ChatKind,
    senderUserId: string,
  ): Promise<boolean> {
    this.sentCustom.push({ cloudCustomData, data, kind, senderUserId });
    // The flag goes down whether sendResult is true or false, so a feature that called
    // beginSending first sees the sending end in both cases.
    this.update({ sending: false });
    return this.sendResult;
  }

  modifyCloudData(message: ChatDto, cloudCustomData: string): Promise<void> {
    return this.sender.modifyCloudData(message, cloudCustomData);
  }

  findMessage(messageId: string): ChatDto | null {
    // The id is trimmed before the search, so " m1 " finds "m1", and a blank id gives null without
    // matching anything.
    const id = messageId.trim();
    return id === '' ? null : (this.current.messages.find((m) => m.messageId === id) ?? null);
  }

  /**
   * Field initialisers run before the constructor body, when the sender isn't set yet; this works
   * because the arrow function reads it only when called.
   */
  failWithBiz: ChatFeatureController['failWithBiz'] = (error, options) =>
    this.sender.failWithBiz(error, options);

  failWithNetwork: ChatFeatureController['failWithNetwork'] = (error, options) =>
    this.sender.failWithNetwork(error, options);

  failWithUnknown: ChatFeatureController['failWithUnknown'] = (error, options) =>
    this.sender.failWithUnknown(error, options);

  resolveSendErrorMessage: ChatFeatureController['resolveSendErrorMessage'] = (l10n) =>
    this.sender.resolveSendErrorMessage(l10n);
}
