/*
 * Wraps an `ImSdk` in an object of the same shape whose promised answers race a timer. Calls that
 * return a promise go through `timed`, which lets the first of answer, failure or expiry decide
 * the outcome; the two listener removals pass straight through. The timer and the limit can be
 * replaced by the caller. Expiry ends only the waiting: the underlying SDK call is not cancelled.
 */
import type { ImSdk } from './imSdk';
import { IM_SDK_TIMEOUT, type ImSdkResult } from './imSdkRecords';

/** How long an SDK call may go unanswered before it counts as failed. */
export const IM_SDK_ANSWER_LIMIT_MS = 20_000;
export const IM_SDK_TIMEOUT_DESC = 'network timeout';

/** Starts a one-shot timer and answers its cancel. */
export type DeadlineTimer = (ms: number, onExpiry: () => void) => () => void;

/**
 * Calling the returned cancel after the timer has fired does nothing, as `clearTimeout` ignores a
 * spent handle.
 */
export const systemDeadlineTimer: DeadlineTimer = (ms, onExpiry) => {
  const handle = setTimeout(onExpiry, ms);
  return () => clearTimeout(handle);
};

/**
 * `sdk` with a deadline on every answer: an SDK call that never answers would otherwise
 * hold a login attempt, and every caller waiting for it, for ever. A call unanswered
 * after the limit answers IM_SDK_TIMEOUT "network timeout"; its late answer is dropped.
 */
export function withAnswerDeadline(
  sdk: ImSdk,
  timer: DeadlineTimer = systemDeadlineTimer,
  limitMs: number = IM_SDK_ANSWER_LIMIT_MS,
): ImSdk {
  // The SDK call is evaluated before `timed` runs, so the limit counts from just after the call
  // was made. If the SDK method throws instead of returning a promise, the error reaches the
  // caller directly and no timer starts.
  const timed = <T>(answer: Promise<ImSdkResult<T>>): Promise<ImSdkResult<T>> =>
    new Promise((resolve, reject) => {
      // Set by whichever outcome comes first. It turns the later ones into no-ops and keeps a late
      // answer from cancelling a timer that has already expired.
      let settled = false;
      const cancel = timer(limitMs, () => {
        if (settled) return;
        settled = true;
        resolve({ code: IM_SDK_TIMEOUT, desc: IM_SDK_TIMEOUT_DESC });
      });
      // Both handlers stay attached after expiry, so a rejection that arrives late is swallowed
      // here and does not surface as an unhandled one.
      answer.then(
        (result) => {
          if (settled) return;
          settled = true;
          // Without this, an answered call would leave its timer running for the rest of the
          // limit.
          cancel();
          resolve(result);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          cancel();
          // A rejection in time stays a rejection; only the expiry is turned into a result with a
          // code.
          reject(error);
        },
      );
    });

  return {
    initSDK: (options) => timed(sdk.initSDK(options)),
    getLoginStatus: () => timed(sdk.getLoginStatus()),
    login: (userID, userSig) => timed(sdk.login(userID, userSig)),
    logout: () => timed(sdk.logout()),
    addConversationListener: (listener) => timed(sdk.addConversationListener(listener)),
    // There is no answer to wait for, so no timer is started.
    removeConversationListener: (listener) => sdk.removeConversationListener(listener),
    addAdvancedMsgListener: (listener) => timed(sdk.addAdvancedMsgListener(listener)),
    removeAdvancedMsgListener: (listener) => sdk.removeAdvancedMsgListener(listener),
    getTotalUnreadMessageCount: () => timed(sdk.getTotalUnreadMessageCount()),
    getMessageOnlineUrl: (message) => timed(sdk.getMessageOnlineUrl(message)),
    // The limit covers the whole promise: a download that takes 25 s to resolve answers with the
    // timeout at 20 s.
    downloadMessage: (options) => timed(sdk.downloadMessage(options)),
    getConversationList: (nextSeq, count) => timed(sdk.getConversationList(nextSeq, count)),
    getConversation: (conversationID) => timed(sdk.getConversation(conversationID)),
    getC2CHistoryMessageList: (options) => timed(sdk.getC2CHistoryMessageList(options)),
    createTextMessage: (text, receiver) => timed(sdk.createTextMessage(text, receiver)),
    createImageMessage: (path, receiver) => timed(sdk.createImageMessage(path, receiver)),
    createSoundMessage: (path, duration, receiver) =>
      timed(sdk.createSoundMessage(path, duration, receiver)),
    createCustomMessage: (options) => timed(sdk.createCustomMessage(options)),
    // A timeout here does not prove that the message was not sent, since the SDK call goes on
    // after the caller has its answer.
    sendMessage: (options) => timed(sdk.sendMessage(options)),
    reSendMessage: (msgID) => timed(sdk.reSendMessage(msgID)),
    revokeMessage: (msgID) => timed(sdk.revokeMessage(msgID)),
    findMessages: (msgIDs) => timed(sdk.findMessages(msgIDs)),
    modifyMessage: (message) => timed(sdk.modifyMessage(message)),
    sendMessageReadReceipts: (msgIDs) => timed(sdk.sendMessageReadReceipts(msgIDs)),
    cleanConversationUnreadMessageCount: (conversationID) =>
      timed(sdk.cleanConversationUnreadMessageCount(conversationID)),
    deleteConversation: (conversationID) => timed(sdk.deleteConversation(conversationID)),
    clearC2CHistoryMessage: (userID) => timed(sdk.clearC2CHistoryMessage(userID)),
    setC2CReceiveMessageOpt: (userIDs, opt) => timed(sdk.setC2CReceiveMessageOpt(userIDs, opt)),
    pinConversation: (conversationID, isPinned) =>
      timed(sdk.pinConversation(conversationID, isPinned)),
    getUserStatus: (userIDs) => timed(sdk.getUserStatus(userIDs)),
    subscribeUserStatus: (userIDs) => timed(sdk.subscribeUserStatus(userIDs)),
    unsubscribeUserStatus: (userIDs) => timed(sdk.unsubscribeUserStatus(userIDs)),
  };
}
