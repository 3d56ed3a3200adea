// The chat SDK's records as the messaging service sees them: plain data, so that an
// emulator can send them as JSON and a vendor adapter can map its own objects onto them.

/** What every SDK operation answers: code 0 is success; otherwise `desc` says why. */
export interface ImSdkResult<T = undefined> {
  readonly code: number;
  readonly desc: string;
  readonly data?: T;
}

export const IM_SDK_OK = 0;
/** The signature has expired: the SDK's own code and the server's. */
export const IM_SDK_SIGNATURE_EXPIRED = 6206;
export const IM_SERVER_SIGNATURE_EXPIRED = 70001;
/** The messaging plan does not include this feature (online status). */
export const IM_SDK_NOT_IN_PLAN = 7013;
export const IM_SDK_TIMEOUT = 6012;
/** The connection to the chat server failed or closed. */
export const IM_SDK_NETWORK_ERROR = 2800;
export const IM_SDK_NOT_INITIALIZED = 6013;
export const IM_SDK_NOT_LOGGED_IN = 6014;
export const IM_SDK_INVALID_PARAMETERS = 6017;
/** A modify made from an older copy; the answer carries the current one. */
export const IM_SDK_MODIFY_CONFLICT = 22000;

export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
} as const;

export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, revoked: 6 } as const;
export const ImLoginStatus = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const;
export const ImConversationType = { c2c: 1, group: 2 } as const;
export const ImReceiveOpt = { receive: 0, notReceive: 1, receiveNotNotify: 2 } as const;
/** The kinds of one picture in an image element. */
export const ImImageType = { origin: 0, thumb: 1, large: 2 } as const;
export const ImUserStatusType = { unknown: 0, online: 1, offline: 2, notLoggedIn: 3 } as const;
export const IM_PRIORITY_NORMAL = 2;

/** The one-to-one conversation id the service uses: "c2c_" and the peer's user id. */
export const C2C_CONVERSATION_PREFIX = 'c2c_';
export const c2cConversationId = (userId: string) => `${C2C_CONVERSATION_PREFIX}${userId}`;

export interface ImImage {
  /** `ImImageType`. */
  type: number;
  url?: string;
  localUrl?: string;
  width?: number;
  height?: number;
  size?: number;
}

export interface ImMessage {
  /** The server's id, once sent. */
  msgID?: string;
  /** The id given at creation; it stays the same through sending. */
  id?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  /** `ImElemType`. */
  elemType: number;
  textElem?: { text?: string };
  customElem?: { data?: string; desc?: string; extension?: string };
  imageElem?: { path?: string; imageList?: ImImage[] };
  soundElem?: {
    path?: string;
    url?: string;
    localUrl?: string;
    duration?: number;
    dataSize?: number;
  };
  sender?: string;
  /** The peer of a one-to-one message. */
  userID?: string;
  groupID?: string;
  isSelf?: boolean;
  isPeerRead?: boolean;
  needReadReceipt?: boolean;
  /** `ImMessageStatus`. */
  status?: number;
  /** 0 to 100. */
  progress?: number;
  cloudCustomData?: string;
  /** Which copy of the message this is; a modify of an older copy is refused. */
  revision?: number;
}

export interface ImConversation {
  /** "c2c_" and the peer's user id for a one-to-one conversation. */
  conversationID: string;
  /** `ImConversationType`. */
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount?: number;
  /** `ImReceiveOpt`. */
  recvOpt?: number;
  isPinned?: boolean;
  lastMessage?: ImMessage;
  orderkey?: number;
  draftText?: string;
  /** Seconds since the epoch. */
  draftTimestamp?: number;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq: string;
  isFinished: boolean;
}

export interface ImUserStatus {
  userID: string;
  /** `ImUserStatusType`. */
  statusType: number;
  customStatus?: string;
  onlineDevices?: string[];
}

export interface ImC2CReadReceipt {
  /** The peer who read. */
  userID: string;
  /** When the peer read, seconds since the epoch. */
  timestamp?: number;
}

export interface ImOfflinePushInfo {
  title?: string;
  desc?: string;
  ext?: string;
}

/** A created, unsent message: `id` is also `messageInfo.id`. */
export interface ImCreatedMessage {
  id: string;
  messageInfo?: ImMessage;
}

export interface ImMessageChangeInfo {
  /** The changed message, or on a refusal the server's current copy. */
  message?: ImMessage;
}

export interface ImMessageOnlineUrl {
  imageElem?: { imageList?: ImImage[] };
  soundElem?: { url?: string };
}
