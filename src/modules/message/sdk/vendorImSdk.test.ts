import type { ImAdvancedMsgListener, ImConversationListener, ImSdkListener } from './imSdk';
import type {
  VendorChat,
  VendorChatModule,
  VendorConversation,
  VendorHandler,
  VendorMessage,
} from './vendorChat';
import { VendorImSdk } from './vendorImSdk';

// The adapter against a stand-in of the vendor's chat object: scripted answers, recorded
// calls and events raised by the test. Nothing reaches the vendor's cloud.

const EVENT: VendorChatModule['EVENT'] = {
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
const TYPES: VendorChatModule['TYPES'] = {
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

const message = (fields: Partial<VendorMessage> = {}): VendorMessage => ({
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

const conversation = (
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

function stubChat() {
  const handlers = new Map<string, Set<VendorHandler>>();
  const ok = <T>(data: T) => Promise.resolve({ code: 0, data });
  const chat = {
    login: jest.fn(() => ok({})),
    logout: jest.fn(() => ok({})),
    isReady: jest.fn(() => false),
    getLoginUser: jest.fn(() => '2'),
    destroy: jest.fn(() => Promise.resolve()),
    on: jest.fn((name: string, handler: VendorHandler) => {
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
  const emit = (name: string, data?: unknown) => {
    for (const handler of handlers.get(name) ?? []) handler({ name, data });
  };
  return { chat, emit };
}

const recorder = <T extends object>() => {
  const calls: [string, ...unknown[]][] = [];
  const listener = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          calls.push([String(name), ...args]),
    },
  );
  return { listener: listener as T, calls };
};

async function started() {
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

describe('the vendor chat adapter', () => {
  it('creates the chat once per application id, with the upload plugin and the log off', async () => {
    const { sdk, chat, module } = await started();
    await sdk.initSDK({
      sdkAppID: 14,
      logLevel: 3,
      listener: {} as ImSdkListener,
      showImLog: false,
    });
    expect(module.create).toHaveBeenCalledTimes(1);
    expect(module.create).toHaveBeenCalledWith({ SDKAppID: 14 });
    expect(chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': 'plugin' });
    expect(chat.setLogLevel).toHaveBeenCalledWith(4);
  });

  it('answers the login at SDK_READY, which is also the end of the sync, and derives the status', async () => {
    const { sdk, chat, emit, conversationEvents } = await started();
    const login = sdk.login('2', 'sig');
    await Promise.resolve();
    expect((await sdk.getLoginStatus()).data).toBe(2);
    let answered = false;
    void login.then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    emit(EVENT.SDK_READY);
    expect(await login).toEqual({ code: 0, desc: '' });
    expect(chat.login).toHaveBeenCalledWith({ userID: '2', userSig: 'sig' });
    expect(conversationEvents.calls).toEqual([['onSyncServerFinish']]);
    expect((await sdk.getLoginStatus()).data).toBe(1);
    emit(EVENT.KICKED_OUT, { type: 'multipleAccount' });
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it('answers a repeated login at once, without waiting for SDK_READY', async () => {
    const { sdk, chat } = await started();
    chat.login.mockReturnValueOnce(Promise.resolve({ code: 0, data: { repeatLogin: true } }));
    expect(await sdk.login('2', 'sig')).toEqual({ code: 0, desc: '' });
  });

  it.each([
    [
      'getConversation',
      (s: VendorImSdk) => s.getConversation('c2c_5'),
      'getConversationProfile',
      'C2C5',
    ],
    [
      'deleteConversation',
      (s: VendorImSdk) => s.deleteConversation('c2c_5'),
      'deleteConversation',
      'C2C5',
    ],
    [
      'clearC2CHistoryMessage',
      (s: VendorImSdk) => s.clearC2CHistoryMessage('5'),
      'clearHistoryMessage',
      'C2C5',
    ],
    [
      'cleanConversationUnreadMessageCount',
      (s: VendorImSdk) => s.cleanConversationUnreadMessageCount('c2c_5'),
      'setMessageRead',
      { conversationID: 'C2C5' },
    ],
    [
      'pinConversation',
      (s: VendorImSdk) => s.pinConversation('c2c_5', true),
      'pinConversation',
      { conversationID: 'C2C5', isPinned: true },
    ],
    [
      'setC2CReceiveMessageOpt',
      (s: VendorImSdk) => s.setC2CReceiveMessageOpt(['5'], 2),
      'setMessageRemindType',
      { userIDList: ['5'], messageRemindType: 'AcceptNotNotify' },
    ],
  ] as const)('%s names the vendor’s conversation', async (_name, call, vendorCall, argument) => {
    const { sdk, chat } = await started();
    expect((await call(sdk)).code).toBe(0);
    expect(chat[vendorCall]).toHaveBeenCalledWith(argument);
  });

  it('maps conversations back to "c2c_" ids with the peer, name, face, options and last message', async () => {
    const { sdk, chat } = await started();
    chat.getConversationList.mockReturnValueOnce(
      Promise.resolve({
        code: 0,
        data: {
          conversationList: [
            conversation('5', {
              unreadCount: 3,
              isPinned: true,
              messageRemindType: 'AcceptNotNotify',
            }),
            conversation('x', {
              conversationID: 'GROUPx',
              type: TYPES.CONV_GROUP,
              groupProfile: { groupID: 'x' },
            }),
          ],
        },
      }),
    );
    const page = (await sdk.getConversationList('0', 100)).data!;
    expect(page).toMatchObject({ nextSeq: '0', isFinished: true });
    expect(page.conversationList[0]).toMatchObject({
      conversationID: 'c2c_5',
      type: 1,
      userID: '5',
      showName: 'nick 5',
      faceUrl: 'https://a/5.png',
      unreadCount: 3,
      isPinned: true,
      recvOpt: 2,
      orderkey: 10,
      lastMessage: {
        elemType: 1,
        textElem: { text: 'yo' },
        sender: '5',
        isSelf: false,
        timestamp: 10,
      },
    });
    expect(page.conversationList[1]).toMatchObject({
      conversationID: 'group_x',
      type: 2,
      groupID: 'x',
    });
  });

  it('maps flow, status and revocation of messages, and keeps the creation id once sent', async () => {
    const { sdk, chat } = await started();
    const created = (await sdk.createTextMessage('hello', '5')).data!;
    expect(chat.createTextMessage).toHaveBeenCalledWith(
      expect.objectContaining({ to: '5', conversationType: 'C2C', payload: { text: 'hello' } }),
    );
    expect(created).toMatchObject({
      id: 'draft-1',
      messageInfo: { id: 'draft-1', status: 1, isSelf: true },
    });
    expect(created.messageInfo!.msgID).toBeUndefined();
    const sent = await sdk.sendMessage({
      message: { ...created.messageInfo!, cloudCustomData: 'state' },
      receiver: '5',
      priority: 2,
      onlineUserOnly: false,
      offlinePushInfo: { title: 'T', desc: 'D', ext: 'E' },
    });
    expect(sent.data).toMatchObject({
      id: 'draft-1',
      msgID: 'draft-1',
      status: 2,
      cloudCustomData: 'state',
    });
    expect(chat.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ ID: 'draft-1' }), {
      onlineUserOnly: false,
      offlinePushInfo: { title: 'T', description: 'D', extension: 'E' },
    });

    chat.findMessage.mockImplementation(() =>
      message({ flow: 'in', from: '5', to: '2', status: 'fail' }),
    );
    expect((await sdk.findMessages(['vendor-1'])).data![0]).toMatchObject({
      isSelf: false,
      userID: '5',
      status: 3,
    });
    chat.findMessage.mockImplementation(() => message({ isRevoked: true }));
    expect((await sdk.findMessages(['vendor-1'])).data![0]).toMatchObject({
      status: 6,
      msgID: 'vendor-1',
    });
  });

  it('reports an image’s upload progress from 0..1 as 0..100', async () => {
    const { sdk, chat, messageEvents } = await started();
    await sdk.createImageMessage('file:///cache/a.jpg', '5');
    const options = chat.createImageMessage.mock.calls[0] as unknown as [
      { payload: unknown; onProgress(p: number): void },
    ];
    expect(options[0].payload).toEqual({ file: { uri: 'file:///cache/a.jpg', fileName: 'a.jpg' } });
    options[0].onProgress(0.5);
    expect(messageEvents.calls).toEqual([
      ['onSendMessageProgress', expect.objectContaining({ id: 'draft-2' }), 50],
    ]);
  });

  it('walks history back 15 a call until 50 are in, and answers them newest first', async () => {
    const { sdk, chat } = await started();
    // 100 messages "m1".."m100"; a call answers the 15 before nextReqMessageID, oldest first.
    const all = Array.from({ length: 100 }, (_, i) => message({ ID: `m${i + 1}`, time: i + 1 }));
    chat.getMessageList.mockImplementation(
      async ({ nextReqMessageID }: { nextReqMessageID?: string }) => {
        const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) : all.length;
        const page = all.slice(Math.max(0, end - 15), end);
        return {
          code: 0,
          data: { messageList: page, nextReqMessageID: page[0]?.ID ?? '', isCompleted: end <= 15 },
        };
      },
    );
    const first = (await sdk.getC2CHistoryMessageList({ userID: '5', count: 50 })).data!;
    expect(chat.getMessageList).toHaveBeenCalledTimes(4);
    expect(chat.getMessageList.mock.calls[0]).toEqual([{ conversationID: 'C2C5' }]);
    expect(first.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, i) => `m${100 - i}`));

    chat.getMessageList.mockClear();
    const second = (
      await sdk.getC2CHistoryMessageList({ userID: '5', count: 50, lastMsg: first.at(-1) })
    ).data!;
    expect(chat.getMessageList.mock.calls[0]).toEqual([
      { conversationID: 'C2C5', nextReqMessageID: 'm51' },
    ]);
    expect(second.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, i) => `m${50 - i}`));
    expect(chat.getMessageList).toHaveBeenCalledTimes(4);
  });

  it('stops at the start of the history', async () => {
    const { sdk, chat } = await started();
    chat.getMessageList.mockResolvedValueOnce({
      code: 0,
      data: {
        messageList: [message({ ID: 'a' }), message({ ID: 'b' })],
        nextReqMessageID: 'a',
        isCompleted: true,
      },
    });
    expect(
      (await sdk.getC2CHistoryMessageList({ userID: '5', count: 50 })).data!.map((m) => m.id),
    ).toEqual(['b', 'a']);
    expect(chat.getMessageList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      EVENT.MESSAGE_RECEIVED,
      [message({ ID: 'a' }), message({ ID: 'b' })],
      [
        ['onRecvNewMessage', 'a'],
        ['onRecvNewMessage', 'b'],
      ],
    ],
    [
      EVENT.MESSAGE_MODIFIED,
      [message({ ID: 'a' }), message({ ID: 'b' })],
      [
        ['onRecvMessageModified', 'a'],
        ['onRecvMessageModified', 'b'],
      ],
    ],
    [
      EVENT.MESSAGE_REVOKED,
      [message({ ID: 'a' }), message({ ID: 'b' })],
      [
        ['onRecvMessageRevoked', 'a'],
        ['onRecvMessageRevoked', 'b'],
      ],
    ],
  ])('gives one callback per message of %s', async (event, data, expected) => {
    const { emit, messageEvents } = await started();
    emit(event, data);
    const seen = messageEvents.calls.map(([name, arg]) => [
      name,
      typeof arg === 'string' ? arg : (arg as { id: string }).id,
    ]);
    expect(seen).toEqual(expected);
  });

  it.each([
    [
      'messages read by the peer as one receipt per peer',
      EVENT.MESSAGE_READ_BY_PEER,
      [message(), message({ ID: 'b' })],
      'message',
      ['onRecvC2CReadReceipt', [{ userID: '5' }]],
    ],
    [
      'the total unread count',
      EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED,
      4,
      'conversation',
      ['onTotalUnreadMessageCountChanged', 4],
    ],
    [
      'user statuses',
      EVENT.USER_STATUS_UPDATED,
      [{ userID: '5', statusType: 2, customStatus: '' }],
      'sdk',
      ['onUserStatusChanged', [{ userID: '5', statusType: 2, customStatus: '' }]],
    ],
    [
      'a kick for an expired signature',
      EVENT.KICKED_OUT,
      { type: 'userSigExpired' },
      'sdk',
      ['onUserSigExpired'],
    ],
    ['any other kick', EVENT.KICKED_OUT, { type: 'multipleDevice' }, 'sdk', ['onKickedOffline']],
    [
      'a lost connection',
      EVENT.NET_STATE_CHANGE,
      { state: 'disconnected' },
      'sdk',
      ['onConnectFailed', 2800, 'network disconnected'],
    ],
  ] as const)('maps %s', async (_title, event, data, listener, expected) => {
    const started_ = await started();
    started_.emit(event, data);
    const calls = {
      message: started_.messageEvents,
      conversation: started_.conversationEvents,
      sdk: started_.sdkEvents,
    }[listener].calls;
    expect(calls).toEqual([expected]);
  });

  it('tells new, changed and deleted conversations from two successive lists', async () => {
    const { emit, conversationEvents } = await started();
    emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation('5'), conversation('6')]);
    emit(EVENT.CONVERSATION_LIST_UPDATED, [
      conversation('6', { unreadCount: 2 }),
      conversation('7'),
    ]);
    const named = conversationEvents.calls.map(([name, list]) => [
      name,
      (list as ({ conversationID: string } | string)[]).map((c) =>
        typeof c === 'string' ? c : c.conversationID,
      ),
    ]);
    expect(named).toEqual([
      ['onNewConversation', ['c2c_5', 'c2c_6']],
      ['onNewConversation', ['c2c_7']],
      ['onConversationChanged', ['c2c_6']],
      ['onConversationDeleted', ['c2c_5']],
    ]);
  });

  it('turns rejections {code, message} into {code, desc}', async () => {
    const { sdk, chat } = await started();
    chat.login.mockReturnValueOnce(Promise.reject({ code: 70001, message: 'userSig expired' }));
    expect(await sdk.login('2', 'old')).toEqual({ code: 70001, desc: 'userSig expired' });
    chat.createTextMessage.mockImplementationOnce(() => {
      throw { code: 2000, message: 'bad payload' };
    });
    expect(await sdk.createTextMessage('', '5')).toMatchObject({ code: 2000, desc: 'bad payload' });
  });

  it('answers 7013 for the status calls’ "not in your plan"', async () => {
    const { sdk, chat } = await started();
    const notInPlan = { code: 3122, message: 'not in your plan' };
    chat.getUserStatus.mockReturnValueOnce(Promise.reject(notInPlan));
    chat.subscribeUserStatus.mockReturnValueOnce(Promise.reject(notInPlan));
    expect(await sdk.getUserStatus(['5'])).toEqual({ code: 7013, desc: 'not in your plan' });
    expect((await sdk.subscribeUserStatus(['5'])).code).toBe(7013);
    expect((await sdk.getUserStatus(['5'])).data).toEqual([
      { userID: '5', statusType: 1, customStatus: '' },
    ]);
  });

  it('carries the server’s current copy when a modify is refused', async () => {
    const { sdk, chat } = await started();
    chat.findMessage.mockImplementation(() => message({ cloudCustomData: 'old' }));
    chat.modifyMessage.mockReturnValueOnce(
      Promise.reject({
        code: 2480,
        message: 'conflict',
        data: { message: message({ cloudCustomData: 'current' }) },
      }),
    );
    const refused = await sdk.modifyMessage({
      id: 'vendor-1',
      msgID: 'vendor-1',
      elemType: 1,
      cloudCustomData: 'mine',
    });
    expect(refused).toMatchObject({
      code: 2480,
      desc: 'conflict',
      data: { message: { cloudCustomData: 'current' } },
    });
    expect(chat.modifyMessage).toHaveBeenCalledWith(
      expect.objectContaining({ cloudCustomData: 'mine' }),
    );
  });

  it('answers "not initialized" before the start', async () => {
    const sdk = new VendorImSdk(async () => {
      throw new Error('unused');
    });
    expect((await sdk.logout()).code).toBe(6013);
  });

  it('takes its event and type names from the vendor’s module', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const vendor = require('@tencentcloud/chat') as VendorChatModule & {
      default?: VendorChatModule;
    };
    const real = vendor.default ?? vendor;
    expect(EVENT).toEqual(
      Object.fromEntries(
        Object.keys(EVENT).map((key) => [key, real.EVENT[key as keyof typeof EVENT]]),
      ),
    );
    expect(TYPES).toEqual(
      Object.fromEntries(
        Object.keys(TYPES).map((key) => [key, real.TYPES[key as keyof typeof TYPES]]),
      ),
    );
  });
});
