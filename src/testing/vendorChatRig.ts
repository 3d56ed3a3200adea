/*
 * Runs a real VendorImSdk on top of a chat object made of jest mocks. `started` wires the two
 * through a module whose `create` hands out the stub, initialises the adapter and then attaches
 * recording listeners. Calls on `sdk` go down to the mocks in `chat`; events go the other way,
 * from `emit` through the handlers registered with `chat.on`, and what the adapter makes of them
 * lands in the recorders' `calls`.
 */
import type {
  ImAdvancedMsgListener,
  ImConversationListener,
  ImSdkListener,
} from '@/modules/message/sdk/imSdk';
import type {
  VendorChat,
  VendorChatModule,
  VendorConversation,
  VendorHandler,
  VendorMessage,
} from '@/modules/message/sdk/vendorChat';
import { VendorImSdk } from '@/modules/message/sdk/vendorImSdk';

// The vendor chat adapter against a stand-in of the vendor's chat object: scripted answers,
// recorded calls and events raised by the test. Nothing reaches the vendor's cloud.

export const EVENT: VendorChatModule['EVENT'] = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_MODIFIED: 'onMessageModified',
  MESSAGE_REVOKED: 'onMessageRevoked',
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  USER_STATUS_UPDATED: 'onUserStatusUpdated',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
};
/**
 * Handed to the adapter in the module and used by the builders below, so both sides compare the
 * same strings.
 */
export const TYPES: VendorChatModule['TYPES'] = {
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_FILE: 'TIMFileElem',
  MSG_CUSTOM: 'TIMCustomElem',
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  MSG_REMIND_ACPT_AND_NOTE: 'AcceptAndNotify',
  MSG_REMIND_ACPT_NOT_NOTE: 'AcceptNotNotify',
  MSG_REMIND_DISCARD: 'Discard',
  KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  NET_STATE_DISCONNECTED: 'disconnected',
};

/**
 * The overrides are spread last and replace whole fields, without merging. Giving only `type`
 * therefore keeps the text payload, as the image and audio drafts of `stubChat` do.
 */
export const message = (fields: Partial<VendorMessage> = {}): VendorMessage => ({
  ID: 'vendor-1',
  type: TYPES.MSG_TEXT,
  payload: { text: 'hi' },
  conversationID: 'C2C5',
  conversationType: TYPES.CONV_C2C,
  to: '5',
  from: '2',
  flow: 'out',
  time: 1_700_000_000,
  status: 'success',
  isRevoked: false,
  isPeerRead: false,
  cloudCustomData: '',
  ...fields,
});

/**
 * Peer '5' yields the id 'C2C5', the same conversation a default `message()` belongs to. An
 * override of `lastMessage` or `userProfile` has to be complete, since it replaces the nested
 * object.
 */
export const conversation = (
  peer: string,
  fields: Partial<VendorConversation> = {},
): VendorConversation => ({
  conversationID: `C2C${peer}`,
  type: TYPES.CONV_C2C,
  unreadCount: 0,
  userProfile: { userID: peer, nick: `nick ${peer}`, avatar: `https://a/${peer}.png` },
  lastMessage: { lastTime: 10, fromAccount: peer, type: TYPES.MSG_TEXT, payload: { text: 'yo' } },
  ...fields,
});

/**
 * Each call builds its own mocks and handler table, so nothing carries over between stubs.
 */
export function stubChat() {
  // Handlers by event name. They stay for the stub's lifetime: `off` is a bare mock that records
  // its call, so `emit` still reaches a handler passed to it.
  const handlers = new Map<string, Set<VendorHandler>>();
  const ok = <T>(data: T) => Promise.resolve({ code: 0, data });
  // Most calls resolve with code 0. `getMessageList` has no default and returns undefined until a
  // test gives it one. `getConversationProfile` cuts the three-character prefix off the id, so
  // 'C2C5' answers the conversation of peer '5'.
  const chat = {
    login: jest.fn(() => ok({})),
    logout: jest.fn(() => ok({})),
    isReady: jest.fn(() => false),
    getLoginUser: jest.fn(() => '2'),
    destroy: jest.fn(() => Promise.resolve()),
    on: jest.fn((name: string, handler: VendorHandler) => {
      // A set per name: the same function registered twice runs once per event.
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
    }),
    off: jest.fn(),
    setLogLevel: jest.fn(),
    registerPlugin: jest.fn(),
    createTextMessage: jest.fn((o) =>
      message({ ID: 'draft-1', status: 'unSend', to: o.to, payload: o.payload }),
    ),
    createImageMessage: jest.fn(() =>
      message({ ID: 'draft-2', status: 'unSend', type: TYPES.MSG_IMAGE }),
    ),
    createAudioMessage: jest.fn(() =>
      message({ ID: 'draft-3', status: 'unSend', type: TYPES.MSG_AUDIO }),
    ),
    createCustomMessage: jest.fn((o) =>
      message({ ID: 'draft-4', status: 'unSend', type: TYPES.MSG_CUSTOM, payload: o.payload }),
    ),
    sendMessage: jest.fn((m: VendorMessage) => ok({ message: { ...m, status: 'success' } })),
    resendMessage: jest.fn((m: VendorMessage) => ok({ message: { ...m, status: 'success' } })),
    revokeMessage: jest.fn(() => ok({})),
    modifyMessage: jest.fn((m: VendorMessage) => ok({ message: m })),
    findMessage: jest.fn((): VendorMessage | null => null),
    getMessageList: jest.fn(),
    setMessageRead: jest.fn(() => ok({})),
    sendMessageReadReceipt: jest.fn(() => ok({})),
    getConversationList: jest.fn(() => ok({ conversationList: [] as VendorConversation[] })),
    getConversationProfile: jest.fn((id: string) =>
      ok({ conversation: conversation(id.slice(3)) }),
    ),
    deleteConversation: jest.fn(() => ok({})),
    clearHistoryMessage: jest.fn(() => ok({})),
    pinConversation: jest.fn(() => ok({})),
    setMessageRemindType: jest.fn(() => ok({})),
    getTotalUnreadMessageCount: jest.fn(() => 7),
    getUserStatus: jest.fn(() =>
      ok({ successUserList: [{ userID: '5', statusType: 1, customStatus: '' }] }),
    ),
    subscribeUserStatus: jest.fn(() => ok({})),
    unsubscribeUserStatus: jest.fn(() => ok({})),
  };
  // Runs the handlers synchronously in the order they were registered; a name without handlers
  // does nothing.
  const emit = (name: string, data?: unknown) => {
    for (const handler of handlers.get(name) ?? []) handler({ name, data });
  };
  return { chat, emit };
}

/**
 * A listener that accepts any method name, so it needs no list of the interface's callbacks.
 * Calling `listener.foo(1)` appends `['foo', 1]` to `calls`, and one array keeps the order across
 * different callbacks.
 */
const recorder = <T extends object>() => {
  const calls: [string, ...unknown[]][] = [];
  const listener = new Proxy(
    {},
    {
      // Every property reads as a function, `then` included, so the listener must not be awaited
      // or returned from an async function: the promise would never settle.
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          calls.push([String(name), ...args]),
    },
  );
  return { listener: listener as T, calls };
};

/**
 * The assertion on `initSDK` makes a failed start show up here instead of as missing events later.
 * The conversation and message listeners are added only after it has passed.
 */
export async function started() {
  const stub = stubChat();
  const module: VendorChatModule = {
    create: jest.fn(() => stub.chat as unknown as VendorChat),
    EVENT,
    TYPES,
  };
  const sdk = new VendorImSdk(async () => ({ module, uploadPlugin: 'plugin' }));
  const sdkEvents = recorder<ImSdkListener>();
  const conversationEvents = recorder<ImConversationListener>();
  const messageEvents = recorder<ImAdvancedMsgListener>();
  expect(
    await sdk.initSDK({
      sdkAppID: 14,
      logLevel: 3,
      listener: sdkEvents.listener,
      showImLog: false,
    }),
  ).toEqual({
    code: 0,
    desc: '',
    data: true,
  });
  await sdk.addConversationListener(conversationEvents.listener);
  await sdk.addAdvancedMsgListener(messageEvents.listener);
  return { sdk, ...stub, module, sdkEvents, conversationEvents, messageEvents };
}
