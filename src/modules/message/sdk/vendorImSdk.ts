/*
 * Puts the app's messaging port on top of the vendor's chat object. initSDK must succeed first: it
 * loads the SDK, builds the record mapper, the event translator and the message calls, and creates
 * the chat that nearly every other method reaches through withChat. Calls go out with ids turned
 * into the vendor's form, and answers come back as {code, desc, data} results instead of
 * exceptions. Events take the other way, through VendorEvents to the registered listeners, and
 * they also drive the ready flag on which login and the login status depend.
 */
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
  IM_SDK_NOT_IN_PLAN,
  ImLoginStatus,
  type ImConversation,
  type ImMessage,
  type ImSdkResult,
} from './imSdkRecords';
import { answerWith, done, failure, ok } from './vendorAnswers';
import {
  VENDOR_NOT_IN_PLAN,
  type VendorChat,
  type VendorChatModule,
  type VendorConversation,
  type VendorUserStatus,
} from './vendorChat';
import { VendorEvents } from './vendorEvents';
import { VendorMessageCalls } from './vendorMessageCalls';
import { toVendorConversationId, VendorRecords } from './vendorRecords';

// The port over the vendor's chat SDK (@tencentcloud/chat). The SDK is ready (and in sync)
// at its SDK_READY event and publishes the whole conversation list on every change; the
// message calls live in VendorMessageCalls.

/** The SDK's module, and its upload plugin, which image and voice messages need. */
export interface VendorChatParts {
  module: VendorChatModule;
  /**
   * When absent, the chat is created without registering a plugin.
   */
  uploadPlugin?: unknown;
}

export class VendorImSdk implements ImSdk {
  /**
   * Null until the first successful initSDK; withChat answers "not initialized" as long as it is.
   */
  private chat: VendorChat | null = null;
  private sdkAppID: number | null = null;
  private parts: VendorChatParts | null = null;
  /**
   * Assigned in initSDK together with events and messages, hence the "!". Methods may use the
   * three only inside withChat, which does not run its callback without a chat.
   */
  private records!: VendorRecords;
  private sdkListener: ImSdkListener | null = null;
  /**
   * Sets, so adding the same listener twice still calls it once per event. They belong to the
   * adapter and not to the chat, so registrations made before initSDK or before a change of
   * application id stay valid.
   */
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImAdvancedMsgListener>();
  /**
   * True while the SDK is logged in and in sync. It is written by the SDK's events, by login and
   * logout, and by a new chat.
   */
  private ready = false;
  private loggingIn = false;
  /**
   * Logins whose SDK call has resolved but which still wait for SDK_READY.
   */
  private readyWaiters: (() => void)[] = [];
  private events!: VendorEvents;
  private messages!: VendorMessageCalls;

  /** `load` brings the SDK in at the first start, so that only a build that uses it loads it. */
  constructor(private readonly load: () => Promise<VendorChatParts>) {}

  async initSDK({ sdkAppID, listener, showImLog }: ImInitOptions): Promise<ImSdkResult<boolean>> {
    // Set before the early return, so a repeated start with the same id still replaces the
    // listener; events read this field each time they fire.
    this.sdkListener = listener;
    if (this.chat && this.sdkAppID === sdkAppID) return ok(true);
    try {
      // Loaded and built once, then reused for every later chat. If the load fails, parts stays
      // null and the next initSDK tries again.
      if (!this.parts) {
        this.parts = await this.load();
        this.records = new VendorRecords(this.parts.module);
        this.events = new VendorEvents(this.records, {
          sdk: () => this.sdkListener,
          // A copy for each event, so a listener that adds or removes listeners from its callback
          // does not disturb the loop in progress.
          conversations: () => [...this.conversationListeners],
          messages: () => [...this.messageListeners],
          readiness: (ready) => this.readiness(ready),
        });
        this.messages = new VendorMessageCalls(
          this.parts.module,
          this.records,
          () => this.messageListeners,
        );
      }
      const { module, uploadPlugin } = this.parts;
      // Reached with a chat only when the application id changed; the old one is torn down before
      // its successor is created.
      if (this.chat) await this.chat.destroy();
      const chat = module.create({ SDKAppID: sdkAppID });
      // 0 logs everything, 4 nothing; the SDK has no separate log callback.
      chat.setLogLevel(showImLog ? 0 : 4);
      if (uploadPlugin) chat.registerPlugin({ 'tim-upload-plugin': uploadPlugin });
      // Subscribed before the chat is stored, so no login can reach the new chat while its
      // SDK_READY would go unheard.
      this.events.attach(chat, module);
      this.chat = chat;
      this.sdkAppID = sdkAppID;
      // Readiness belonged to the previous chat; the new one has no login yet.
      this.ready = false;
      return ok(true);
    } catch (error) {
      return failure(error);
    }
  }

  async getLoginStatus(): Promise<ImSdkResult<number>> {
    // Checked first, because loggingIn is still true for a moment after SDK_READY, until login has
    // run to its end.
    if (this.ready) return ok(ImLoginStatus.loggedIn);
    return ok(this.loggingIn ? ImLoginStatus.loggingIn : ImLoginStatus.loggedOut);
  }

  /** Answers once the SDK is ready, not when its login call resolves. */
  login(userID: string, userSig: string): Promise<ImSdkResult> {
    return this.withChat(async (chat) => {
      this.loggingIn = true;
      try {
        const answer = await chat.login({ userID, userSig });
        // SDK_READY may arrive before the login call resolves, and then ready is already true. A
        // repeated login is answered as already logged in, so there is no event to wait for. In
        // both cases waiting would leave the login open.
        if (!this.ready && !answer?.data?.repeatLogin) {
          await new Promise<void>((resolve) => this.readyWaiters.push(resolve));
        }
        // Needed for the repeated login, where no event sets the flag.
        this.ready = true;
        return done();
      } finally {
        // Also runs when the SDK refuses the login, so the status goes back to logged out instead
        // of staying at logging in.
        this.loggingIn = false;
      }
    });
  }

  logout(): Promise<ImSdkResult> {
    return this.withChat(async (chat) => {
      await chat.logout();
      // Reached only once the SDK has logged out; if its call rejects, the readiness stays as it
      // was.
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

  getMessageOnlineUrl(message: ImMessage) {
    return this.withChat((chat) => this.messages.onlineUrl(chat, message));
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
      // Makes this answer the base for the next published list. If the caller read 5 and 6 here
      // and the SDK then publishes 6 and 7, listeners hear 7 as new and 5 as deleted; without this
      // line, 6 would be announced as new again.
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

  getC2CHistoryMessageList(options: Parameters<ImSdk['getC2CHistoryMessageList']>[0]) {
    return this.withChat((chat) => this.messages.history(chat, options));
  }

  createTextMessage(text: string, receiver: string) {
    return this.withChat((chat) => this.messages.createText(chat, text, receiver));
  }

  createImageMessage(imagePath: string, receiver: string) {
    return this.withChat((chat) => this.messages.createImage(chat, imagePath, receiver));
  }

  createSoundMessage(soundPath: string, duration: number, receiver: string) {
    return this.withChat((chat) => this.messages.createSound(chat, soundPath, duration, receiver));
  }

  createCustomMessage(options: ImCustomMessageOptions) {
    return this.withChat((chat) => this.messages.createCustom(chat, options));
  }

  sendMessage(options: ImSendOptions) {
    return this.withChat((chat) => this.messages.send(chat, options));
  }

  reSendMessage(msgID: string) {
    return this.withChat((chat) => this.messages.resend(chat, msgID));
  }

  revokeMessage(msgID: string) {
    return this.withChat((chat) => this.messages.revoke(chat, msgID));
  }

  findMessages(msgIDs: string[]) {
    return this.withChat((chat) => this.messages.find(chat, msgIDs));
  }

  modifyMessage(message: ImMessage) {
    return this.withChat((chat) => this.messages.modify(chat, message));
  }

  sendMessageReadReceipts(msgIDs: string[]) {
    return this.withChat((chat) => this.messages.sendReadReceipts(chat, msgIDs));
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
      // Takes a bare user id, unlike the conversation calls around it, so the port's prefix is
      // added first: 5 becomes c2c_5 and then C2C5.
      await chat.clearHistoryMessage(toVendorConversationId(`c2c_${userID}`));
      return done();
    });
  }

  setC2CReceiveMessageOpt(userIDs: string[], opt: number) {
    return this.withChat(async (chat) => {
      // Converted inside withChat because records does not exist before the start. Option 2, for
      // example, becomes AcceptNotNotify.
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
      // Shallow copies, so a caller that changes a status does not write into the SDK's own
      // objects.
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

  private withChat<T>(run: (chat: VendorChat) => Promise<ImSdkResult<T>>): Promise<ImSdkResult<T>> {
    // Everything that needs the chat passes through here: a null chat gives the "not initialized"
    // answer, and a rejection or a throw inside run becomes a result with code and desc.
    return answerWith(this.chat, run);
  }

  /** The status calls' "not in your plan" is the port's 7013. */
  private async withStatus<T>(
    run: (chat: VendorChat) => Promise<ImSdkResult<T>>,
  ): Promise<ImSdkResult<T>> {
    const result = await this.withChat(run);
    // Only the code is swapped and only for this one case; the text and all other results pass
    // unchanged. The message and conversation calls use withChat directly and so keep the SDK's
    // code.
    return result.code === VENDOR_NOT_IN_PLAN ? { ...result, code: IM_SDK_NOT_IN_PLAN } : result;
  }

  /**
   * Called by VendorEvents: true at SDK_READY, false when the SDK stops being ready or the user is
   * kicked out. Only true releases waiting logins.
   */
  private readiness(ready: boolean): void {
    this.ready = ready;
    if (!ready) return;
    // The list is emptied before the waiters are released, so each is resolved once and a login
    // that starts later queues in the fresh list.
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private conversations(chat: VendorChat, list: VendorConversation[]): ImConversation[] {
    // Read once for the whole list, since every row is mapped for the same user.
    const me = chat.getLoginUser();
    return list.map((c) => this.records.conversation(c, me));
  }
}
