import type {
  ImAdvancedMsgListener,
  ImConversationListener,
  ImCustomMessageOptions,
  ImSdkListener,
} from './imSdk';
import type { ImMessage, ImOfflinePushInfo, ImSdkResult } from './imSdkRecords';

// The frames between the development chat emulator (dev-backend/im/) and its client,
// JSON over a WebSocket at /__im/ws on the API origin, or handed over in-process in jest.
// A request names an operation and its arguments; its answer carries the same id (text);
// events carry a listener callback's name and arguments. File bytes travel as Base64.

export const EMULATOR_SOCKET_PATH = '/__im/ws';

export interface EmulatorOpArgs {
  initSDK: { sdkAppID: number };
  getLoginStatus: Record<string, never>;
  login: { userID: string; userSig: string };
  logout: Record<string, never>;
  getTotalUnreadMessageCount: Record<string, never>;
  getMessageOnlineUrl: { message: ImMessage };
  downloadMessage: { message: ImMessage };
  getConversationList: { nextSeq: string; count: number };
  getConversation: { conversationID: string };
  getC2CHistoryMessageList: { userID: string; count: number; lastMsg?: ImMessage };
  createTextMessage: { text: string; receiver: string };
  createImageMessage: { imagePath: string; receiver: string; bytes: string };
  createSoundMessage: { soundPath: string; duration: number; receiver: string; bytes: string };
  createCustomMessage: ImCustomMessageOptions;
  sendMessage: {
    message: ImMessage;
    receiver: string;
    offlinePushInfo?: ImOfflinePushInfo;
    cloudCustomData?: string;
  };
  reSendMessage: { msgID: string };
  revokeMessage: { msgID: string };
  findMessages: { msgIDs: string[] };
  modifyMessage: { message: ImMessage };
  sendMessageReadReceipts: { msgIDs: string[] };
  cleanConversationUnreadMessageCount: { conversationID: string };
  deleteConversation: { conversationID: string };
  clearC2CHistoryMessage: { userID: string };
  setC2CReceiveMessageOpt: { userIDs: string[]; opt: number };
  pinConversation: { conversationID: string; isPinned: boolean };
  getUserStatus: { userIDs: string[] };
  subscribeUserStatus: { userIDs: string[] };
  unsubscribeUserStatus: { userIDs: string[] };
}

export type EmulatorOp = keyof EmulatorOpArgs;

export interface EmulatorRequestFrame<K extends EmulatorOp = EmulatorOp> {
  id: string;
  op: K;
  args: EmulatorOpArgs[K];
}

export interface EmulatorAnswerFrame {
  id: string;
  result: ImSdkResult<unknown>;
}

type Callbacks = ImSdkListener & ImConversationListener & ImAdvancedMsgListener;
export type EmulatorEventName = keyof Callbacks;

export interface EmulatorEventFrame<K extends EmulatorEventName = EmulatorEventName> {
  event: K;
  args: Parameters<Callbacks[K]>;
}

export type EmulatorServerFrame = EmulatorAnswerFrame | EmulatorEventFrame;

export const isAnswerFrame = (frame: EmulatorServerFrame): frame is EmulatorAnswerFrame =>
  'id' in frame;
