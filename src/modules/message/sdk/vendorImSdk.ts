import type {
  ImAdvancedMsgListener,
  ImConversationListener,
  ImCustomMessageOptions,
  ImInitOptions,
  ImSdk,
  ImSdkListener,
  ImSendOptions,
} from './imSdk';
import {
  IM_SDK_INVALID_PARAMETERS,
  IM_SDK_NOT_IN_PLAN,
  IM_SDK_NOT_INITIALIZED,
  ImLoginStatus,
  type ImConversation,
  type ImCreatedMessage,
  type ImMessage,
  type ImSdkResult,
} from './imSdkRecords';
import {
  VENDOR_NOT_IN_PLAN,
  type VendorChat,
  type VendorChatModule,
  type VendorConversation,
  type VendorMessage,
  type VendorMessageOptions,
  type VendorUserStatus,
} from './vendorChat';
import { VendorEvents } from './vendorEvents';
import { toVendorConversationId, VendorRecords } from './vendorRecords';

// The port over the vendor's chat SDK (@tencentcloud/chat). Its calls answer promises that
// reject with {code, message}; here every call answers {code, desc, data?}. The SDK is
// ready (and in sync) at its SDK_READY event, gives history 15 messages a call oldest
// first, and publishes the whole conversation list on every change.

const HISTORY_PAGE = 15;
const ok = <T>(data: T): ImSdkResult<T> => ({ code: 0, desc: '', data });
const done = (): ImSdkResult => ({ code: 0, desc: '' });
const notFound = (): ImSdkResult<never> => ({
  code: IM_SDK_INVALID_PARAMETERS,
  desc: 'message not found',
});

/** A rejection or a throw as an answer; a refused call may carry data (the current copy). */
function failure<T>(error: unknown, data?: T): ImSdkResult<T> {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' && code !== 0 ? code : IM_SDK_INVALID_PARAMETERS,
    desc: typeof message === 'string' ? message : String(error),
    data,
  };
}

/** The SDK's module, and its upload plugin, which image and voice messages need. */
export interface VendorChatParts {
  module: VendorChatModule;
  uploadPlugin?: unknown;
}

export class VendorImSdk implements ImSdk {
  private chat: VendorChat | null = null;
  private sdkAppID: number | null = null;
  private parts: VendorChatParts | null = null;
  private records!: VendorRecords;
  private sdkListener: ImSdkListener | null = null;
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImAdvancedMsgListener>();
  private ready = false;
  private loggingIn = false;
  private readyWaiters: (() => void)[] = [];
  /** Created messages until sent: the SDK's cache does not know them yet. */
  private readonly drafts = new Map<string, VendorMessage>();
  private events!: VendorEvents;

  /** `load` brings the SDK in at the first start, so that only a build that uses it loads it. */
  constructor(private readonly load: () => Promise<VendorChatParts>) {}

  async initSDK({ sdkAppID, listener, showImLog }: ImInitOptions): Promise<ImSdkResult<boolean>> {
    this.sdkListener = listener;
    if (this.chat && this.sdkAppID === sdkAppID) return ok(true);
    try {
      if (!this.parts) {
        this.parts = await this.load();
        this.records = new VendorRecords(this.parts.module);
        this.events = new VendorEvents(this.records, {
          sdk: () => this.sdkListener,
          conversations: () => [...this.conversationListeners],
          messages: () => [...this.messageListeners],
          readiness: (ready) => this.readiness(ready),
        });
      }
      const { module, uploadPlugin } = this.parts;
      if (this.chat) await this.chat.destroy();
      const chat = module.create({ SDKAppID: sdkAppID });
      // 0 logs everything, 4 nothing; the SDK has no separate log callback.
      chat.setLogLevel(showImLog ? 0 : 4);
      if (uploadPlugin) chat.registerPlugin({ 'tim-upload-plugin': uploadPlugin });
      this.events.attach(chat, module);
      this.chat = chat;
      this.sdkAppID = sdkAppID;
      this.ready = false;
      return ok(true);
    } catch (error) {
      return failure(error);
    }
  }

  async getLoginStatus(): Promise<ImSdkResult<number>> {
    if (this.ready) return ok(ImLoginStatus.loggedIn);
    return ok(this.loggingIn ? ImLoginStatus.loggingIn : ImLoginStatus.loggedOut);
  }

  /** Answers once the SDK is ready, not when its login call resolves. */
  login(userID: string, userSig: string): Promise<ImSdkResult> {
    return this.withChat(async (chat) => {
      this.loggingIn = true;
      try {
        const answer = await chat.login({ userID, userSig });
        if (!this.ready && !answer?.data?.repeatLogin) {
          await new Promise<void>((resolve) => this.readyWaiters.push(resolve));
        }
        this.ready = true;
        return done();
      } finally {
        this.loggingIn = false;
      }
    });
  }

  logout(): Promise<ImSdkResult> {
    return this.withChat(async (chat) => {
      await chat.logout();
      this.ready = false;
      return done();
    });
  }

  async addConversationListener(listener: ImConversationListener) {
    this.conversationListeners.add(listener);
    return done();
  }

  removeConversationListener(listener: ImConversationListener) {
    this.conversationListeners.delete(listener);
  }

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener) {
    this.messageListeners.add(listener);
    return done();
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener) {
    this.messageListeners.delete(listener);
  }

  getTotalUnreadMessageCount() {
    return this.withChat(async (chat) => ok(chat.getTotalUnreadMessageCount()));
  }

  /** The SDK's messages carry their addresses. */
  getMessageOnlineUrl(message: ImMessage) {
    return this.withChat(async (chat) => {
      const found = this.find(chat, message);
      const current = found ? this.records.message(found) : message;
      return ok({
        imageElem: current.imageElem && { imageList: current.imageElem.imageList },
        soundElem: current.soundElem && { url: current.soundElem.url },
      });
    });
  }

  /** Nothing to download: the SDK plays and shows media from their addresses. */
  async downloadMessage({ message }: { message: ImMessage }) {
    return ok(message);
  }

  /** The SDK answers the whole list at once: one finished page. */
  getConversationList(_nextSeq: string, _count: number) {
    return this.withChat(async (chat) => {
      const { conversationList } = (await chat.getConversationList()).data;
      const conversations = this.conversations(chat, conversationList);
      this.events.remember(conversations);
      return ok({ conversationList: conversations, nextSeq: '0', isFinished: true });
    });
  }

  getConversation(conversationID: string) {
    return this.withChat(async (chat) => {
      const { conversation } = (
        await chat.getConversationProfile(toVendorConversationId(conversationID))
      ).data;
      return ok(this.records.conversation(conversation, chat.getLoginUser()));
    });
  }

  /** Newest first: pages of 15, oldest first, are walked back until `count` are in. */
  getC2CHistoryMessageList({
    userID,
    count,
    lastMsg,
  }: Parameters<ImSdk['getC2CHistoryMessageList']>[0]) {
    return this.withChat(async (chat) => {
      const newestFirst: VendorMessage[] = [];
      let nextReqMessageID = lastMsg ? lastMsg.msgID || lastMsg.id : undefined;
      while (newestFirst.length < count) {
        const { data } = await chat.getMessageList({
          conversationID: toVendorConversationId(`c2c_${userID}`),
          ...(nextReqMessageID ? { nextReqMessageID } : {}),
        });
        newestFirst.push(...[...data.messageList].reverse());
        if (data.isCompleted || !data.nextReqMessageID || data.messageList.length < HISTORY_PAGE)
          break;
        nextReqMessageID = data.nextReqMessageID;
      }
      return ok(newestFirst.slice(0, count).map((m) => this.records.message(m)));
    });
  }

  createTextMessage(text: string, receiver: string) {
    return this.create('createTextMessage', receiver, { text });
  }

  createImageMessage(imagePath: string, receiver: string) {
    const fileName = imagePath.slice(imagePath.lastIndexOf('/') + 1);
    return this.create('createImageMessage', receiver, { file: { uri: imagePath, fileName } });
  }

  /** The SDK takes the duration in milliseconds. */
  createSoundMessage(soundPath: string, duration: number, receiver: string) {
    return this.create('createAudioMessage', receiver, {
      file: { uri: soundPath, duration: duration * 1000 },
    });
  }

  createCustomMessage({ data, desc, extension, receiver }: ImCustomMessageOptions) {
    return this.create('createCustomMessage', receiver, { data, description: desc, extension });
  }

  sendMessage({ message, onlineUserOnly, offlinePushInfo, cloudCustomData }: ImSendOptions) {
    return this.withChat(async (chat) => {
      const draft = this.find(chat, message);
      if (!draft) return notFound();
      const cloud = cloudCustomData ?? message.cloudCustomData;
      if (cloud !== undefined) draft.cloudCustomData = cloud;
      try {
        const { data } = await chat.sendMessage(draft, {
          onlineUserOnly,
          offlinePushInfo: offlinePushInfo && {
            title: offlinePushInfo.title,
            description: offlinePushInfo.desc,
            extension: offlinePushInfo.ext,
          },
        });
        this.drafts.delete(draft.ID);
        return ok(this.records.message(data.message));
      } catch (error) {
        return failure<ImMessage>(error);
      }
    });
  }

  reSendMessage(msgID: string) {
    return this.withMessage(msgID, async (chat, message) => {
      const { data } = await chat.resendMessage(message);
      return ok(this.records.message(data.message));
    });
  }

  revokeMessage(msgID: string) {
    return this.withMessage(msgID, async (chat, message) => {
      await chat.revokeMessage(message);
      return done();
    });
  }

  findMessages(msgIDs: string[]) {
    return this.withChat(async (chat) => {
      const found = msgIDs
        .map((id) => chat.findMessage(id))
        .filter((m): m is VendorMessage => m !== null);
      return ok(found.map((m) => this.records.message(m)));
    });
  }

  /** A refusal (a newer copy on the server) carries that copy. */
  modifyMessage(message: ImMessage) {
    return this.withChat(async (chat) => {
      const found = this.find(chat, message);
      if (!found) return notFound();
      found.cloudCustomData = message.cloudCustomData ?? '';
      try {
        const { data } = await chat.modifyMessage(found);
        return ok({ message: data.message ? this.records.message(data.message) : undefined });
      } catch (error) {
        const current = (error as { data?: { message?: VendorMessage } } | null)?.data?.message;
        return failure(error, { message: current ? this.records.message(current) : undefined });
      }
    });
  }

  sendMessageReadReceipts(msgIDs: string[]) {
    return this.withChat(async (chat) => {
      const found = msgIDs
        .map((id) => chat.findMessage(id))
        .filter((m): m is VendorMessage => m !== null);
      if (found.length === 0) return notFound();
      await chat.sendMessageReadReceipt(found);
      return done();
    });
  }

  cleanConversationUnreadMessageCount(conversationID: string) {
    return this.withChat(async (chat) => {
      await chat.setMessageRead({ conversationID: toVendorConversationId(conversationID) });
      return done();
    });
  }

  deleteConversation(conversationID: string) {
    return this.withChat(async (chat) => {
      await chat.deleteConversation(toVendorConversationId(conversationID));
      return done();
    });
  }

  clearC2CHistoryMessage(userID: string) {
    return this.withChat(async (chat) => {
      await chat.clearHistoryMessage(toVendorConversationId(`c2c_${userID}`));
      return done();
    });
  }

  setC2CReceiveMessageOpt(userIDs: string[], opt: number) {
    return this.withChat(async (chat) => {
      const messageRemindType = this.records.receiveOptToRemindType(opt);
      await chat.setMessageRemindType({ userIDList: userIDs, messageRemindType });
      return done();
    });
  }

  pinConversation(conversationID: string, isPinned: boolean) {
    return this.withChat(async (chat) => {
      await chat.pinConversation({
        conversationID: toVendorConversationId(conversationID),
        isPinned,
      });
      return done();
    });
  }

  getUserStatus(userIDs: string[]) {
    return this.withStatus(async (chat) => {
      const { successUserList } = (await chat.getUserStatus({ userIDList: userIDs })).data;
      return ok(successUserList.map((s: VendorUserStatus) => ({ ...s })));
    });
  }

  subscribeUserStatus(userIDs: string[]) {
    return this.withStatus(async (chat) => {
      await chat.subscribeUserStatus({ userIDList: userIDs });
      return done();
    });
  }

  unsubscribeUserStatus(userIDs: string[]) {
    return this.withStatus(async (chat) => {
      await chat.unsubscribeUserStatus({ userIDList: userIDs });
      return done();
    });
  }

  // ---- helpers ----

  private async withChat<T>(
    run: (chat: VendorChat) => Promise<ImSdkResult<T>>,
  ): Promise<ImSdkResult<T>> {
    const chat = this.chat;
    if (!chat) return { code: IM_SDK_NOT_INITIALIZED, desc: 'sdk not initialized' };
    try {
      return await run(chat);
    } catch (error) {
      return failure(error);
    }
  }

  private withMessage<T>(
    msgID: string,
    run: (chat: VendorChat, message: VendorMessage) => Promise<ImSdkResult<T>>,
  ): Promise<ImSdkResult<T>> {
    return this.withChat(async (chat) => {
      const message = this.drafts.get(msgID) ?? chat.findMessage(msgID);
      return message ? run(chat, message) : notFound();
    });
  }

  /** The status calls' "not in your plan" is the port's 7013. */
  private async withStatus<T>(
    run: (chat: VendorChat) => Promise<ImSdkResult<T>>,
  ): Promise<ImSdkResult<T>> {
    const result = await this.withChat(run);
    return result.code === VENDOR_NOT_IN_PLAN ? { ...result, code: IM_SDK_NOT_IN_PLAN } : result;
  }

  private find(chat: VendorChat, message: ImMessage): VendorMessage | undefined {
    for (const id of [message.id, message.msgID]) {
      const found = id ? (this.drafts.get(id) ?? chat.findMessage(id)) : null;
      if (found) return found;
    }
    return undefined;
  }

  private create(
    call: 'createTextMessage' | 'createImageMessage' | 'createAudioMessage' | 'createCustomMessage',
    receiver: string,
    payload: Record<string, unknown>,
  ): Promise<ImSdkResult<ImCreatedMessage>> {
    return this.withChat(async (chat) => {
      const options: VendorMessageOptions = {
        to: receiver,
        conversationType: this.parts!.module.TYPES.CONV_C2C,
        payload,
      };
      let created: VendorMessage | null = null;
      if (call === 'createImageMessage' || call === 'createAudioMessage') {
        options.onProgress = (percent) => {
          if (!created) return;
          const message = this.records.message(created);
          for (const listener of this.messageListeners)
            listener.onSendMessageProgress(message, percent * 100);
        };
      }
      created = chat[call](options);
      this.drafts.set(created.ID, created);
      return ok({ id: created.ID, messageInfo: this.records.message(created) });
    });
  }

  private readiness(ready: boolean): void {
    this.ready = ready;
    if (!ready) return;
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private conversations(chat: VendorChat, list: VendorConversation[]): ImConversation[] {
    const me = chat.getLoginUser();
    return list.map((c) => this.records.conversation(c, me));
  }
}
