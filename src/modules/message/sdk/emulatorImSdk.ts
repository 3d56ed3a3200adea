/*
 * Implements `ImSdk` over a message link to the chat emulator. A method turns its arguments into a
 * request frame with a fresh id, opening the link on first use, and waits in `pending` until an
 * answer frame with that id arrives. Frames that are not answers are events and go to the
 * registered listeners. When the link is lost, the waiting calls receive a network error, and the
 * next call opens a new link, which repeats `initSDK` if it had succeeded before.
 */
import { encodeBase64 } from '@/core/utils/base64';

import {
  isAnswerFrame,
  type EmulatorEventFrame,
  type EmulatorEventName,
  type EmulatorOp,
  type EmulatorOpArgs,
  type EmulatorRequestFrame,
  type EmulatorServerFrame,
} from './emulatorProtocol';
import type { ImAdvancedMsgListener, ImConversationListener, ImSdk, ImSdkListener } from './imSdk';
import { IM_SDK_NETWORK_ERROR, type ImSdkResult } from './imSdkRecords';

// DEVELOPMENT STAND-IN. The client of the local back end's chat emulator: development and
// test builds use it in place of the vendor's SDK. It reaches no chat cloud, sends no
// push, and knows only what the emulator does.

/** An open connection to the emulator. */
export interface EmulatorLink {
  /**
   * Returns nothing: the answer comes back later through the connector's `onFrame`, matched by the
   * frame's id.
   */
  send(frame: EmulatorRequestFrame): void;
  close(): void;
}

/** Opens a connection; frames and the close arrive through the callbacks. */
export type EmulatorConnector = (
  onFrame: (frame: EmulatorServerFrame) => void,
  onClose: () => void,
) => Promise<EmulatorLink>;

/** Reads the bytes of a file the app names by its path (an image or a recording). */
export type FileBytesReader = (path: string) => Promise<Uint8Array>;

/**
 * These events go to the single listener given to `initSDK`. An event in neither this list nor the
 * next is treated as a message event, so a new SDK or conversation event has to be added to its
 * list.
 */
const SDK_EVENTS: readonly EmulatorEventName[] = [
  'onConnectFailed',
  'onKickedOffline',
  'onUserSigExpired',
  'onUserStatusChanged',
];
const CONVERSATION_EVENTS: readonly EmulatorEventName[] = [
  'onNewConversation',
  'onConversationChanged',
  'onConversationDeleted',
  'onSyncServerFinish',
  'onTotalUnreadMessageCountChanged',
];

type Pending = (result: ImSdkResult<unknown>) => void;

export class EmulatorImSdk implements ImSdk {
  /**
   * The promise is kept rather than the opened link, so calls made while it is still opening share
   * one connection. Null means that the next call opens one.
   */
  private link: Promise<EmulatorLink> | null = null;
  /**
   * Unanswered requests by frame id. An entry leaves when its answer arrives or when the current
   * link is lost.
   */
  private readonly pending = new Map<string, Pending>();
  /**
   * Not reset for a new connection, so ids do not repeat within one instance.
   */
  private nextId = 1;
  /**
   * Set only after a successful `initSDK`; `openLink` reads it to restore the session on a new
   * connection.
   */
  private sdkAppID: number | null = null;
  private sdkListener: ImSdkListener | null = null;
  /**
   * As a set, it calls a listener once per event even if it was added twice.
   */
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImAdvancedMsgListener>();

  constructor(
    private readonly connect: EmulatorConnector,
    private readonly readBytes: FileBytesReader,
  ) {}

  async initSDK(options: Parameters<ImSdk['initSDK']>[0]) {
    // Stored before the request goes out, so events that arrive while `initSDK` is still waiting
    // already reach the listener.
    this.sdkListener = options.listener;
    const result = await this.call<boolean>('initSDK', { sdkAppID: options.sdkAppID });
    // On the first connection this is still null when the link opens, so only the explicit request
    // is sent. A refused id is not remembered for later connections.
    if (result.code === 0) this.sdkAppID = options.sdkAppID;
    return result;
  }

  getLoginStatus = () => this.call<number>('getLoginStatus', {});
  login = (userID: string, userSig: string) => this.call('login', { userID, userSig });
  logout = () => this.call('logout', {});

  /**
   * Listeners live only in this object: no frame is sent and the success result is immediate, even
   * without a connection.
   */
  async addConversationListener(listener: ImConversationListener) {
    this.conversationListeners.add(listener);
    return { code: 0, desc: '' };
  }

  removeConversationListener(listener: ImConversationListener) {
    this.conversationListeners.delete(listener);
  }

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener) {
    this.messageListeners.add(listener);
    return { code: 0, desc: '' };
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener) {
    this.messageListeners.delete(listener);
  }

  getTotalUnreadMessageCount = () => this.call<number>('getTotalUnreadMessageCount', {});
  getMessageOnlineUrl: ImSdk['getMessageOnlineUrl'] = (message) =>
    this.call('getMessageOnlineUrl', { message });
  /**
   * Only the message is forwarded; the other options of the call are dropped.
   */
  downloadMessage: ImSdk['downloadMessage'] = ({ message }) =>
    this.call('downloadMessage', { message });
  getConversationList: ImSdk['getConversationList'] = (nextSeq, count) =>
    this.call('getConversationList', { nextSeq, count });
  getConversation: ImSdk['getConversation'] = (conversationID) =>
    this.call('getConversation', { conversationID });
  getC2CHistoryMessageList: ImSdk['getC2CHistoryMessageList'] = (options) =>
    this.call('getC2CHistoryMessageList', options);
  createTextMessage: ImSdk['createTextMessage'] = (text, receiver) =>
    this.call('createTextMessage', { text, receiver });

  /**
   * The file's content travels with the request as Base64 text, beside the path.
   */
  createImageMessage: ImSdk['createImageMessage'] = async (imagePath, receiver) => {
    const bytes = await this.fileAsBase64(imagePath);
    // Anything but a string is the ready-made error result of `fileAsBase64`, returned without
    // sending a request.
    if (typeof bytes !== 'string') return bytes;
    return this.call('createImageMessage', { imagePath, receiver, bytes });
  };

  createSoundMessage: ImSdk['createSoundMessage'] = async (soundPath, duration, receiver) => {
    const bytes = await this.fileAsBase64(soundPath);
    if (typeof bytes !== 'string') return bytes;
    return this.call('createSoundMessage', { soundPath, duration, receiver, bytes });
  };

  createCustomMessage: ImSdk['createCustomMessage'] = (options) =>
    this.call('createCustomMessage', options);
  /**
   * Forwards the four fields named here; further options such as the priority do not reach the
   * emulator.
   */
  sendMessage: ImSdk['sendMessage'] = ({ message, receiver, offlinePushInfo, cloudCustomData }) =>
    this.call('sendMessage', { message, receiver, offlinePushInfo, cloudCustomData });
  reSendMessage: ImSdk['reSendMessage'] = (msgID) => this.call('reSendMessage', { msgID });
  revokeMessage: ImSdk['revokeMessage'] = (msgID) => this.call('revokeMessage', { msgID });
  findMessages: ImSdk['findMessages'] = (msgIDs) => this.call('findMessages', { msgIDs });
  modifyMessage: ImSdk['modifyMessage'] = (message) => this.call('modifyMessage', { message });
  sendMessageReadReceipts: ImSdk['sendMessageReadReceipts'] = (msgIDs) =>
    this.call('sendMessageReadReceipts', { msgIDs });
  cleanConversationUnreadMessageCount: ImSdk['cleanConversationUnreadMessageCount'] = (
    conversationID,
  ) => this.call('cleanConversationUnreadMessageCount', { conversationID });
  deleteConversation: ImSdk['deleteConversation'] = (conversationID) =>
    this.call('deleteConversation', { conversationID });
  clearC2CHistoryMessage: ImSdk['clearC2CHistoryMessage'] = (userID) =>
    this.call('clearC2CHistoryMessage', { userID });
  setC2CReceiveMessageOpt: ImSdk['setC2CReceiveMessageOpt'] = (userIDs, opt) =>
    this.call('setC2CReceiveMessageOpt', { userIDs, opt });
  pinConversation: ImSdk['pinConversation'] = (conversationID, isPinned) =>
    this.call('pinConversation', { conversationID, isPinned });
  getUserStatus: ImSdk['getUserStatus'] = (userIDs) => this.call('getUserStatus', { userIDs });
  subscribeUserStatus: ImSdk['subscribeUserStatus'] = (userIDs) =>
    this.call('subscribeUserStatus', { userIDs });
  unsubscribeUserStatus: ImSdk['unsubscribeUserStatus'] = (userIDs) =>
    this.call('unsubscribeUserStatus', { userIDs });

  /** Ends the connection; the emulator logs the session out. */
  close(): void {
    const link = this.link;
    // Cleared before the link closes, so that when the close is reported `lost` no longer
    // recognises this link and returns early: a deliberate close does not raise `onConnectFailed`.
    this.link = null;
    // A link that is still opening is closed as soon as it is open; if the opening fails, there is
    // nothing to close and the error is ignored.
    link?.then((open) => open.close()).catch(() => undefined);
  }

  /**
   * Gives the Base64 text or, when reading or encoding fails, an error result, so callers tell the
   * two apart by type and need no try block.
   */
  private async fileAsBase64(path: string): Promise<string | ImSdkResult<never>> {
    try {
      return encodeBase64(await this.readBytes(path));
    } catch (error) {
      return { code: IM_SDK_NETWORK_ERROR, desc: `file not readable: ${String(error)}` };
    }
  }

  /**
   * Sends one request and resolves with the result from its answer frame, also when that result
   * carries an error code. There is no time limit here: the promise stays open until an answer or
   * the loss of the link.
   */
  private async call<T = undefined>(
    op: EmulatorOp,
    args: EmulatorOpArgs[EmulatorOp],
  ): Promise<ImSdkResult<T>> {
    let link: EmulatorLink;
    try {
      // A failed opening becomes an ordinary result with the network error code, so callers check
      // `code` instead of catching.
      link = await this.openLink();
    } catch (error) {
      return { code: IM_SDK_NETWORK_ERROR, desc: `emulator not reachable: ${String(error)}` };
    }
    const id = String(this.nextId++);
    return new Promise((resolve) => {
      // Registered before sending, so an answer delivered during `send` already finds its entry.
      this.pending.set(id, resolve as Pending);
      link.send({ id, op, args });
    });
  }

  private openLink(): Promise<EmulatorLink> {
    if (!this.link) {
      const opening = this.connect(
        (frame) => this.receive(frame),
        () => this.lost(opening),
      );
      this.link = opening;
      // This handler is attached before the caller awaits the same promise, so it runs first: on a
      // reconnect the `initSDK` frame goes out ahead of the request that caused the opening.
      opening
        .then((link) => {
          // A new connection is a new session: it needs the application id again.
          if (this.sdkAppID !== null) {
            const id = String(this.nextId++);
            // Nobody waits for this answer, so its entry does nothing when called.
            this.pending.set(id, () => undefined);
            link.send({ id, op: 'initSDK', args: { sdkAppID: this.sdkAppID } });
          }
        })
        .catch(() => {
          // Forgets a failed opening so that the next call tries again; the comparison spares a
          // newer attempt. Callers awaiting the opening still see the failure and handle it in
          // `call`.
          if (this.link === opening) this.link = null;
        });
    }
    return this.link;
  }

  private lost(link: Promise<EmulatorLink>): void {
    // The close belongs to a link that was closed on purpose or already replaced, so the current
    // calls are left alone.
    if (this.link !== link) return;
    this.link = null;
    // Copied and emptied before anyone is answered. With requests 4 and 5 waiting, both get the
    // network error, and a later frame for 4 finds no entry.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const answer of waiting) answer({ code: IM_SDK_NETWORK_ERROR, desc: 'connection closed' });
    // Comes after the waiting calls are resolved, and is skipped if `initSDK` was never called.
    this.sdkListener?.onConnectFailed(IM_SDK_NETWORK_ERROR, 'connection closed');
  }

  private receive(frame: EmulatorServerFrame): void {
    if (isAnswerFrame(frame)) {
      // An id without an entry is ignored; removing the entry makes a second answer with the same
      // id harmless.
      const answer = this.pending.get(frame.id);
      this.pending.delete(frame.id);
      answer?.(frame.result);
      return;
    }
    this.dispatch(frame);
  }

  private dispatch({ event, args }: EmulatorEventFrame): void {
    // Picks the audience by event name: `onUserSigExpired` goes to the SDK listener, if there is
    // one, `onConversationChanged` to the conversation listeners. The sets are copied, so a
    // listener may add or remove listeners while it is being called without affecting this round.
    const targets: object[] = SDK_EVENTS.includes(event)
      ? this.sdkListener
        ? [this.sdkListener]
        : []
      : CONVERSATION_EVENTS.includes(event)
        ? [...this.conversationListeners]
        : [...this.messageListeners];
    for (const target of targets) {
      // Calls the method named like the event, with the frame's arguments spread in order; a
      // target must therefore have a method for each event routed to it.
      (target as Record<string, (...values: unknown[]) => void>)[event]!(...args);
    }
  }
}
