import type {
  ImC2CReadReceipt,
  ImConversation,
  ImConversationPage,
  ImCreatedMessage,
  ImMessage,
  ImMessageChangeInfo,
  ImMessageOnlineUrl,
  ImOfflinePushInfo,
  ImSdkResult,
  ImUserStatus,
} from './imSdkRecords';

/** The SDK's own listener, given at start. */
export interface ImSdkListener {
  onConnectFailed(code: number, error: string): void;
  onKickedOffline(): void;
  onUserSigExpired(): void;
  onUserStatusChanged(statuses: ImUserStatus[]): void;
}

export interface ImConversationListener {
  onNewConversation(conversations: ImConversation[]): void;
  onConversationChanged(conversations: ImConversation[]): void;
  onConversationDeleted(conversationIDs: string[]): void;
  onSyncServerFinish(): void;
  onTotalUnreadMessageCountChanged(count: number): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage(message: ImMessage): void;
  onRecvMessageModified(message: ImMessage): void;
  onRecvMessageRevoked(msgID: string): void;
  onRecvC2CReadReceipt(receipts: ImC2CReadReceipt[]): void;
  /** `progress` runs from 0 to 100. */
  onSendMessageProgress(message: ImMessage, progress: number): void;
}

export interface ImInitOptions {
  sdkAppID: number;
  logLevel: number;
  listener: ImSdkListener;
  /** Whether the SDK prints its own log to the console. */
  showImLog: boolean;
}

export interface ImSendOptions {
  message: ImMessage;
  receiver: string;
  groupID?: string;
  priority: number;
  onlineUserOnly: boolean;
  offlinePushInfo?: ImOfflinePushInfo;
  cloudCustomData?: string;
}

export interface ImHistoryOptions {
  userID: string;
  count: number;
  /** Older messages than this one; the newest when absent. */
  lastMsg?: ImMessage;
}

export interface ImDownloadOptions {
  message: ImMessage;
  imageType: number;
  isSnapshot: boolean;
}

export interface ImCustomMessageOptions {
  data: string;
  desc: string;
  extension: string;
  receiver: string;
}

/**
 * The chat SDK as the messaging service calls it. Every asynchronous operation answers a
 * result and never rejects for an SDK failure; listeners are removed without waiting.
 * A create call takes the receiver, and a created message keeps its `id` once sent.
 */
export interface ImSdk {
  initSDK(options: ImInitOptions): Promise<ImSdkResult<boolean>>;
  /** `ImLoginStatus`. */
  getLoginStatus(): Promise<ImSdkResult<number>>;
  login(userID: string, userSig: string): Promise<ImSdkResult>;
  logout(): Promise<ImSdkResult>;

  addConversationListener(listener: ImConversationListener): Promise<ImSdkResult>;
  removeConversationListener(listener: ImConversationListener): void;
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<ImSdkResult>;
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void;

  getTotalUnreadMessageCount(): Promise<ImSdkResult<number>>;
  getMessageOnlineUrl(message: ImMessage): Promise<ImSdkResult<ImMessageOnlineUrl>>;
  /** Answers the downloaded message. */
  downloadMessage(options: ImDownloadOptions): Promise<ImSdkResult<ImMessage>>;

  getConversationList(nextSeq: string, count: number): Promise<ImSdkResult<ImConversationPage>>;
  getConversation(conversationID: string): Promise<ImSdkResult<ImConversation>>;
  /** Newest first. */
  getC2CHistoryMessageList(options: ImHistoryOptions): Promise<ImSdkResult<ImMessage[]>>;

  createTextMessage(text: string, receiver: string): Promise<ImSdkResult<ImCreatedMessage>>;
  createImageMessage(imagePath: string, receiver: string): Promise<ImSdkResult<ImCreatedMessage>>;
  createSoundMessage(
    soundPath: string,
    duration: number,
    receiver: string,
  ): Promise<ImSdkResult<ImCreatedMessage>>;
  createCustomMessage(options: ImCustomMessageOptions): Promise<ImSdkResult<ImCreatedMessage>>;
  sendMessage(options: ImSendOptions): Promise<ImSdkResult<ImMessage>>;
  reSendMessage(msgID: string): Promise<ImSdkResult<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImSdkResult>;
  findMessages(msgIDs: string[]): Promise<ImSdkResult<ImMessage[]>>;
  /** A refusal carries the server's current copy in `data.message`. */
  modifyMessage(message: ImMessage): Promise<ImSdkResult<ImMessageChangeInfo>>;

  sendMessageReadReceipts(msgIDs: string[]): Promise<ImSdkResult>;
  cleanConversationUnreadMessageCount(conversationID: string): Promise<ImSdkResult>;
  deleteConversation(conversationID: string): Promise<ImSdkResult>;
  clearC2CHistoryMessage(userID: string): Promise<ImSdkResult>;
  /** `ImReceiveOpt`. */
  setC2CReceiveMessageOpt(userIDs: string[], opt: number): Promise<ImSdkResult>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImSdkResult>;

  getUserStatus(userIDs: string[]): Promise<ImSdkResult<ImUserStatus[]>>;
  subscribeUserStatus(userIDs: string[]): Promise<ImSdkResult>;
  unsubscribeUserStatus(userIDs: string[]): Promise<ImSdkResult>;
}
