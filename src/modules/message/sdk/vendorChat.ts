// The part of the vendor's web and React Native chat SDK (@tencentcloud/chat) that
// VendorImSdk uses, typed by what its calls take and answer. Its own typings declare
// most answers as `any`.

export interface VendorMessage {
  ID: string;
  type: string;
  /**
   * Its shape depends on the message type, so fields must be narrowed before use.
   */
  payload: Record<string, unknown>;
  /**
   * The vendor writes a one-to-one id as "C2C" and the user id, while the port uses "c2c_": peer
   * 77 is "C2C77" here and "c2c_77" there. Ids need converting in both directions.
   */
  conversationID: string;
  conversationType: string;
  to: string;
  from: string;
  /** "in" or "out". */
  flow: string;
  /** Seconds. */
  time: number;
  /** "unSend", "success" or "fail". */
  status: string;
  isRevoked: boolean;
  isPeerRead: boolean;
  needReadReceipt?: boolean;
  cloudCustomData: string;
}

/** A conversation's last message: a summary, not a message. */
export interface VendorLastMessage {
  /**
   * The summary has no message ID, so it cannot stand in for a VendorMessage in calls such as
   * revokeMessage.
   */
  lastTime?: number;
  fromAccount?: string;
  type?: string;
  payload?: Record<string, unknown>;
  isRevoked?: boolean;
  isPeerRead?: boolean;
  cloudCustomData?: string;
}

export interface VendorConversation {
  conversationID: string;
  type: string;
  unreadCount?: number;
  lastMessage?: VendorLastMessage;
  /**
   * Which profile is filled follows the conversation's type: this one for one-to-one, groupProfile
   * for a group.
   */
  userProfile?: { userID?: string; nick?: string; avatar?: string };
  groupProfile?: { groupID?: string; name?: string; avatar?: string };
  remark?: string;
  isPinned?: boolean;
  messageRemindType?: string;
  draftText?: string;
}

export interface VendorUserStatus {
  userID: string;
  statusType: number;
  customStatus?: string;
}

export interface VendorAnswer<T> {
  /**
   * Failures arrive as rejections carrying code and message, so a resolved answer need not have a
   * code.
   */
  code?: number;
  data: T;
}

export interface VendorMessageOptions {
  to: string;
  conversationType: string;
  payload: Record<string, unknown>;
  onProgress?: (percent: number) => void;
}

export interface VendorSendOptions {
  onlineUserOnly?: boolean;
  /**
   * The port names the last two fields desc and ext, so an ImOfflinePushInfo cannot be passed as
   * it is.
   */
  offlinePushInfo?: { title?: string; description?: string; extension?: string };
}

export type VendorHandler = (event: { name?: string; data: unknown }) => void;

export interface VendorChat {
  login(options: {
    userID: string;
    userSig: string;
  }): Promise<VendorAnswer<{ repeatLogin?: boolean }>>;
  logout(): Promise<unknown>;
  /**
   * Login resolving is not enough: most calls need the SDK to be ready, which it announces with
   * SDK_READY.
   */
  isReady(): boolean;
  getLoginUser(): string;
  destroy(): Promise<void>;
  on(eventName: string, handler: VendorHandler): void;
  /**
   * Removes a handler only when given the same function that was passed to on, so the caller must
   * keep that reference.
   */
  off(eventName: string, handler: VendorHandler): void;
  setLogLevel(level: number): void;
  /**
   * The upload plugin must be registered before an image or audio message is sent, since the SDK
   * uploads files through it.
   */
  registerPlugin(plugins: Record<string, unknown>): void;

  /**
   * The create calls return at once and send nothing; the message goes out when it is passed to
   * sendMessage.
   */
  createTextMessage(options: VendorMessageOptions): VendorMessage;
  createImageMessage(options: VendorMessageOptions): VendorMessage;
  createAudioMessage(options: VendorMessageOptions): VendorMessage;
  createCustomMessage(options: VendorMessageOptions): VendorMessage;
  sendMessage(
    message: VendorMessage,
    options?: VendorSendOptions,
  ): Promise<VendorAnswer<{ message: VendorMessage }>>;
  resendMessage(message: VendorMessage): Promise<VendorAnswer<{ message: VendorMessage }>>;
  revokeMessage(message: VendorMessage): Promise<unknown>;
  modifyMessage(message: VendorMessage): Promise<VendorAnswer<{ message: VendorMessage }>>;
  /**
   * The port identifies messages by id, while resend, revoke, modify and read receipts here take
   * the message object. This lookup bridges the two, and null means there is no message to act on.
   */
  findMessage(messageID: string): VendorMessage | null;
  /**
   * Pages run backwards through the history: leave nextReqMessageID out for the newest page, then
   * pass the one from the last answer until isCompleted is true. There is no count option, unlike
   * in the port's history call.
   */
  getMessageList(options: {
    conversationID: string;
    nextReqMessageID?: string;
  }): Promise<
    VendorAnswer<{ messageList: VendorMessage[]; nextReqMessageID: string; isCompleted: boolean }>
  >;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
  sendMessageReadReceipt(messages: VendorMessage[]): Promise<unknown>;

  /**
   * Takes no cursor or count, so the port's nextSeq and count have no counterpart in this call.
   */
  getConversationList(): Promise<VendorAnswer<{ conversationList: VendorConversation[] }>>;
  getConversationProfile(
    conversationID: string,
  ): Promise<VendorAnswer<{ conversation: VendorConversation }>>;
  deleteConversation(conversationID: string): Promise<unknown>;
  clearHistoryMessage(conversationID: string): Promise<unknown>;
  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<unknown>;
  setMessageRemindType(options: {
    userIDList: string[];
    messageRemindType: string;
  }): Promise<unknown>;
  /**
   * Answers a plain number synchronously, not a promise.
   */
  getTotalUnreadMessageCount(): number;

  getUserStatus(options: {
    userIDList: string[];
  }): Promise<VendorAnswer<{ successUserList: VendorUserStatus[] }>>;
  subscribeUserStatus(options: { userIDList: string[] }): Promise<unknown>;
  unsubscribeUserStatus(options: { userIDList: string[] }): Promise<unknown>;
}

/** The names the module gives its events and types. */
export interface VendorChatModule {
  /**
   * The loader casts the imported package to this interface through unknown, so the compiler does
   * not check these declarations against it. A wrong name or shape shows up only at run time.
   */
  create(options: { SDKAppID: number }): VendorChat;
  /**
   * Event names are read from the loaded module, so they are available only once its import has
   * finished.
   */
  EVENT: {
    SDK_READY: string;
    SDK_NOT_READY: string;
    MESSAGE_RECEIVED: string;
    MESSAGE_MODIFIED: string;
    MESSAGE_REVOKED: string;
    MESSAGE_READ_BY_PEER: string;
    CONVERSATION_LIST_UPDATED: string;
    TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: string;
    USER_STATUS_UPDATED: string;
    KICKED_OUT: string;
    NET_STATE_CHANGE: string;
  };
  TYPES: {
    MSG_TEXT: string;
    MSG_IMAGE: string;
    MSG_AUDIO: string;
    MSG_VIDEO: string;
    MSG_FILE: string;
    MSG_CUSTOM: string;
    CONV_C2C: string;
    CONV_GROUP: string;
    /**
     * The three reminder values match the port's receive options: accept and notify, accept
     * without notifying, and discard.
     */
    MSG_REMIND_ACPT_AND_NOTE: string;
    MSG_REMIND_ACPT_NOT_NOTE: string;
    MSG_REMIND_DISCARD: string;
    /**
     * Arrives as the type in a KICKED_OUT event's data, separating an expired signature from a
     * login elsewhere.
     */
    KICKED_OUT_USERSIG_EXPIRED: string;
    NET_STATE_DISCONNECTED: string;
  };
}

/** The vendor's code for a feature that is not in the plan (its error list's NO_USE). */
export const VENDOR_NOT_IN_PLAN = 3122;
