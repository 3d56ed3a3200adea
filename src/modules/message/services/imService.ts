/*
 * Builds the messaging parts around one SDK instance and offers them as a single object, passing
 * each call to the part that does the work. Login, store feed, push, online status, media and
 * operations each keep their own state; this class holds only the parts and the push title. Some
 * parts need each other, so the constructor links them with callbacks that look up a field when
 * called. Events and pages reach the stores through the feed, while callers get operation results
 * directly.
 */
import type { ImApi } from '../api/imApi';
import type { ConversationDto } from '../models/dto/conversationDto';
import type { ConversationPageDto } from '../models/dto/conversationPageDto';
import type { ImCallbackResult, ImPreparedMessage } from '../models/dto/imOperationResults';
import type { ImPush, ImPushClickHandler, ImPushResult } from '../sdk/imPush';
import type { ImAdvancedMsgListener, ImConversationListener, ImSdk } from '../sdk/imSdk';
import {
  ImLoginStatus,
  type ImConversation,
  type ImMessage,
  type ImMessageOnlineUrl,
  type ImOfflinePushInfo,
  type ImSdkResult,
  type ImUserStatus,
} from '../sdk/imSdkRecords';
import { ImLogin } from './imLogin';
import { ImMediaHydration } from './imMediaHydration';
import { ImOnlineStatus } from './imOnlineStatus';
import { ImOperations } from './imOperations';
import { buildOfflinePushInfo, ImPushRegistration, OFFLINE_PUSH_TITLE } from './imPushRegistration';
import type { ImLogger, ImStores } from './imServiceSupport';
import { ImStoreFeed } from './imStoreFeed';

/**
 * Extends the stores, so the same object can be handed to the feed and the login as their
 * `stores`.
 */
export interface ImServiceDeps extends ImStores {
  /**
   * Narrowed to the one call needed, so a substitute has to supply nothing else.
   */
  readonly imApi: Pick<ImApi, 'fetchAuth'>;
  readonly sdk: ImSdk;
  readonly push: ImPush;
  readonly logger: ImLogger;
  /** Epoch milliseconds. */
  readonly now: () => number;
  /** A tapped messaging notification. */
  readonly onPushNotificationClicked: () => void;
  /** Whether the SDK prints its own log to the console. */
  readonly enableSdkConsoleLog: boolean;
}

/**
 * The one gateway to the chat SDK and its push companion: logs one user in at a time, logs
 * in again by itself when kicked or expired, feeds the messaging stores from the SDK's
 * events, and runs the operations of the conversation list and the chat.
 */
export class ImService {
  private readonly offlinePushTitle = OFFLINE_PUSH_TITLE;
  /**
   * One instance, shared by the operations and the feed as well as by the public media methods.
   */
  private readonly media: ImMediaHydration;
  private readonly operations: ImOperations;
  private readonly feed: ImStoreFeed;
  private readonly pushRegistration: ImPushRegistration;
  private readonly online: ImOnlineStatus;
  private readonly login: ImLogin;

  /**
   * The order matters: a part passed by value must already exist. Media comes before operations,
   * operations before the feed, and the feed, push and online parts before the login. Only the
   * arrow functions may mention a field assigned later, and they must not be called until the
   * constructor has finished.
   */
  constructor(deps: ImServiceDeps) {
    const { sdk, logger } = deps;
    this.media = new ImMediaHydration(sdk, logger);
    this.operations = new ImOperations({
      sdk,
      media: this.media,
      // Goes through this class's method, not the imported function, so that sent messages carry
      // the title held here.
      buildOfflinePushInfo: (elemType, text, receiverId) =>
        this.buildOfflinePushInfo(elemType, text, receiverId),
      // Operations and feed need each other. The feed does not exist yet at this point, so it is
      // looked up when a message is stored; passing `this.feed` directly would hand over
      // undefined.
      storeMessage: (message) => this.feed.upsertMessageFromSdk(message),
    });
    // The operations act as the feed's source of conversation pages.
    this.feed = new ImStoreFeed({
      sdk,
      stores: deps,
      logger,
      media: this.media,
      pages: this.operations,
    });
    this.pushRegistration = new ImPushRegistration({
      push: deps.push,
      logger,
      onPushNotificationClicked: deps.onPushNotificationClicked,
      // The login is built last and itself receives this push part, so its state is read at the
      // time of asking. A login still in progress counts as not logged in.
      isLoggedIn: () => this.login.loginState === ImLoginStatus.loggedIn,
    });
    this.online = new ImOnlineStatus({
      sdk,
      onlineStatusStore: deps.onlineStatusStore,
      logger,
    });
    this.login = new ImLogin({
      imApi: deps.imApi,
      sdk,
      stores: deps,
      logger,
      now: deps.now,
      enableSdkConsoleLog: deps.enableSdkConsoleLog,
      feed: this.feed,
      push: this.pushRegistration,
      online: this.online,
    });
  }

  /** `ImLoginStatus` as last learnt: 1 logged in, 2 logging in, 3 logged out. */
  get loginState(): number {
    // Read from the login part on each access, so there is no second copy to keep in step.
    return this.login.loginState;
  }

  // ---- login ----

  /**
   * One attempt at a time. A caller for the user of the running attempt shares its outcome;
   * a caller for another user waits for it to end and then runs its own.
   */
  ensureLoggedIn(userId: number, options?: { forceRefresh?: boolean }): Promise<void> {
    return this.login.ensureLoggedIn(userId, options);
  }

  /** Completes normally whatever the SDK answers; the stores are empty afterwards. */
  logout(): Promise<void> {
    return this.login.logout();
  }

  // ---- listeners, stores and push ----

  observeConversationEvents(callbacks: ImConversationListener): Promise<() => void> {
    return this.feed.observeConversationEvents(callbacks);
  }

  observeAdvancedMessageEvents(callbacks: ImAdvancedMsgListener): Promise<() => void> {
    return this.feed.observeAdvancedMessageEvents(callbacks);
  }

  totalUnreadCount(): Promise<number> {
    return this.feed.totalUnreadCount();
  }

  /** Fills in missing image and voice addresses in place; never fails. */
  hydrateMediaMessage(message: ImMessage): Promise<void> {
    // Works on the object passed in, so a caller that shares the message sees the change as well.
    return this.media.hydrateMediaMessage(message);
  }

  getMessageOnlineUrl(message: ImMessage): Promise<ImMessageOnlineUrl | null> {
    return this.media.getMessageOnlineUrl(message);
  }

  preparePushNotificationClickHandler(): Promise<void> {
    // After one success, further calls return at once. A refusal is logged as a warning and not
    // thrown.
    return this.pushRegistration.preparePushNotificationClickHandler();
  }

  buildOfflinePushInfo(
    elemType: number,
    text: string | null | undefined,
    receiverId: string,
  ): ImOfflinePushInfo {
    // For a text message "  hi " the push description is "hi"; a blank text falls back to the
    // fixed message label. Images and voice messages have fixed labels of their own.
    return buildOfflinePushInfo(elemType, text, receiverId, this.offlinePushTitle);
  }

  registerPushPlugin(onClicked: ImPushClickHandler): Promise<ImPushResult> {
    // Calls the companion directly and leaves the registration flag alone, so the automatic
    // registration at login and its undoing at logout do not take this call into account.
    return this.pushRegistration.registerPushPlugin(onClicked);
  }

  unregisterPushPlugin(): Promise<ImPushResult> {
    // Also leaves the flag as it is, unlike the unregistering done at logout, which clears it
    // whatever the companion answers.
    return this.pushRegistration.unregisterPushPlugin();
  }

  disableForegroundPushNotification(): Promise<ImPushResult> {
    return this.pushRegistration.disableForegroundPushNotification();
  }

  registerPushNotificationClickedEvent(onClicked: ImPushClickHandler): Promise<ImPushResult> {
    // Does not mark the built-in tap handler as prepared; a later
    // `preparePushNotificationClickHandler` still registers its own.
    return this.pushRegistration.registerPushNotificationClickedEvent(onClicked);
  }

  // ---- conversations and messages ----

  getConversationPage(options?: { nextSeq?: string }): Promise<ConversationPageDto> {
    // Without options the first page is loaded. For the next one, pass the `nextSeq` of the page
    // just received.
    return this.operations.getConversationPage(options);
  }

  mapConversations(conversations: readonly ImConversation[]): Promise<ConversationDto[]> {
    // For raw SDK rows that the caller already holds; the filter and media filling are the same as
    // for a loaded page.
    return this.operations.mapConversations(conversations);
  }

  getConversation(conversationId: string): Promise<ConversationDto | null> {
    // Null means a blank id or a success without data; a refusal by the SDK rejects.
    return this.operations.getConversation(conversationId);
  }

  getC2CHistoryMessageList(
    userId: string,
    options?: { lastMsg?: ImMessage },
  ): Promise<ImMessage[]> {
    // Asks for up to 50 messages per call; `lastMsg` is the message to continue from.
    return this.operations.getC2CHistoryMessageList(userId, options);
  }

  createTextDraft(text: string, receiver: string): Promise<ImPreparedMessage> {
    // Nothing is sent yet. The `messageInfo` of the result is what `sendPreparedMessage` takes,
    // and the same holds for the other drafts.
    return this.operations.createTextDraft(text, receiver);
  }

  createImageDraft(imagePath: string, receiver: string): Promise<ImPreparedMessage> {
    return this.operations.createImageDraft(imagePath, receiver);
  }

  createSoundDraft(
    durationSec: number,
    soundPath: string,
    receiver: string,
  ): Promise<ImPreparedMessage> {
    // Duration in seconds first, then the path; the swap to the SDK's order happens inside.
    return this.operations.createSoundDraft(durationSec, soundPath, receiver);
  }

  createCustomDraft(
    cloudCustomData: string,
    data: string,
    receiver: string,
  ): Promise<ImPreparedMessage> {
    // The first two arguments are both strings and easy to mix up: cloud data comes first, then
    // the message's own data.
    return this.operations.createCustomDraft(cloudCustomData, data, receiver);
  }

  sendPreparedMessage(
    messageInfo: ImMessage,
    receiver: string,
    options?: { cloudCustomData?: string | null },
  ): Promise<ImMessage | null> {
    // Builds the push info itself and rejects when the SDK refuses. Cloud data that is not blank
    // is also written onto the `messageInfo` passed in.
    return this.operations.sendPreparedMessage(messageInfo, receiver, options);
  }

  sendSdkMessage(
    cloudCustomData: string | undefined,
    message: ImMessage,
    offlinePushInfo: ImOfflinePushInfo,
    receiver: string,
  ): Promise<ImSdkResult<ImMessage>> {
    // The lower-level send: the caller supplies the push info and must check the answer's code,
    // since a refusal does not reject.
    return this.operations.sendSdkMessage(cloudCustomData, message, offlinePushInfo, receiver);
  }

  modifyCloudCustomData(cloudData: string, messageId: string): Promise<ImMessage | null> {
    // Looks the message up first, so an unknown id rejects without a modify call. On a refusal the
    // store may change even though the promise rejects.
    return this.operations.modifyCloudCustomData(cloudData, messageId);
  }

  resendMessage(messageId: string): Promise<ImMessage | null> {
    // Takes only the id; no push info is built here as it is for a first send.
    return this.operations.resendMessage(messageId);
  }

  revokeMessage(messageId: string): Promise<void> {
    return this.operations.revokeMessage(messageId);
  }

  deleteConversation(conversationId: string): Promise<void> {
    // Expects a conversation id, whereas clearing the history and muting take the peer's user id.
    return this.operations.deleteConversation(conversationId);
  }

  clearC2CHistoryMessage(userId: string): Promise<void> {
    return this.operations.clearC2CHistoryMessage(userId);
  }

  setConversationDisturb(disturb: boolean, userId: string): Promise<void> {
    // True selects receiving without notification, false normal receiving.
    return this.operations.setConversationDisturb(disturb, userId);
  }

  pinConversation(conversationId: string, isPinned: boolean): Promise<void> {
    return this.operations.pinConversation(conversationId, isPinned);
  }

  sendMessageReadReceipts(messageIds: readonly string[]): Promise<void> {
    return this.operations.sendMessageReadReceipts(messageIds);
  }

  cleanConversationUnreadMessageCount(conversationId: string): Promise<ImCallbackResult> {
    // A refusal resolves with its code, so the caller has to look at it;
    // `markC2CConversationAsRead` rejects instead.
    return this.operations.cleanConversationUnreadMessageCount(conversationId);
  }

  markC2CConversationAsRead(conversationId: string): Promise<void> {
    return this.operations.markC2CConversationAsRead(conversationId);
  }

  // ---- online status ----

  get isOnlineStatusSupported(): boolean {
    return this.online.isOnlineStatusSupported;
  }

  getOnlineStatus(userId: string, options?: { forceRefresh?: boolean }): Promise<boolean> {
    return this.online.getOnlineStatus(userId, options);
  }

  observeOnlineStatus(userId: string, listener: (isOnline: boolean) => void): Promise<() => void> {
    return this.online.observeOnlineStatus(userId, listener);
  }

  trackOnlineStatus(userId: string): Promise<void> {
    return this.online.trackOnlineStatus(userId);
  }

  untrackOnlineStatus(userId: string): void {
    // Returns nothing to wait for, unlike the list version below, which gives a promise.
    this.online.untrackOnlineStatus(userId);
  }

  trackOnlineStatuses(userIds: readonly string[]): Promise<void> {
    return this.online.trackOnlineStatuses(userIds);
  }

  untrackOnlineStatuses(userIds: readonly string[]): Promise<void> {
    return this.online.untrackOnlineStatuses(userIds);
  }

  handleUserStatusChanged(statuses: readonly ImUserStatus[]): void {
    this.online.handleUserStatusChanged(statuses);
  }

  fetchUserStatus(userIds: string[]): Promise<ImSdkResult<ImUserStatus[]>> {
    // This and the two subscription calls below resolve to the SDK's answer, so the code is there
    // for the caller to read.
    return this.online.fetchUserStatus(userIds);
  }

  subscribeUserStatus(userIds: string[]): Promise<ImSdkResult> {
    return this.online.subscribeUserStatus(userIds);
  }

  unsubscribeUserStatus(userIds: string[]): Promise<ImSdkResult> {
    return this.online.unsubscribeUserStatus(userIds);
  }
}
