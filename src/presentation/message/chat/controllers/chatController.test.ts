import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { CustomMessageType } from '@/modules/message/enums/customMessageType';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { CustomMessageDto } from '@/modules/message/models/dto/customMessageDto';
import { C2cTipsMessageCodec } from '@/modules/message/services/support/c2cTipsMessageCodec';
import type { CustomMessageCodec } from '@/modules/message/services/support/customMessageCodec';
import { chatControllerRig, PEER_BRIEF, type ChatControllerRig } from '@/testing/chatControllerRig';
import { chatMessage } from '@/testing/messageFixture';
import { pending } from '@/testing/pending';

// User 7's chat with user 9 over the in-process chat emulator; 9 is logged in on its own
// device and sends through its own messaging service.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TIPS = '{"msgType":3,"bizData":{"text":"Be kind"}}';

const idsOf = (rig: ChatControllerRig) => rig.controller.state.messages.map((m) => m.messageId);
const textsOf = (rig: ChatControllerRig) => rig.controller.state.messages.map((m) => m.text);

const tipsCodec = (project: CustomMessageCodec['project']) =>
  new Map([[CustomMessageType.c2cTips, { ...C2cTipsMessageCodec, project }]]);

describe('opening a chat', () => {
  it.each([
    ['a blank peer', '  ', 7],
    ['a signed-out session', '9', 0],
  ])('%s gives invalidParam without a request', async (_case, peerId, userId) => {
    const rig = await chatControllerRig({ peerId, userId });
    const history = jest.spyOn(rig.me.sdk, 'getC2CHistoryMessageList');
    await rig.loaded();
    expect(rig.controller.state).toMatchObject({ status: 'error', errorCode: 'invalidParam' });
    expect([
      rig.me.backEnd.paths,
      history.mock.calls,
      rig.profiles.getResolvedByIds.mock.calls,
    ]).toEqual([[], [], []]);
  });

  it('loads the peer, its status and the newest 50 messages, oldest first', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 60);
    await rig.loaded();
    const state = rig.controller.state;
    expect(state).toMatchObject({
      status: 'ready',
      peerUserId: 9,
      conversationId: 'c2c_9',
      peerProfile: PEER_BRIEF,
      peerOnline: true,
      onlineStatusAvailable: true,
      hasMoreHistory: true,
      loadingMore: false,
    });
    expect(textsOf(rig)).toEqual(Array.from({ length: 50 }, (_, i) => `message ${i + 11}`));
  });

  it('does not track a peer "abc", asks no profile and titles it from the SDK conversation', async () => {
    const rig = await chatControllerRig({
      peerId: 'abc',
      profileOf: (id) =>
        id === 'abc'
          ? { nickname: ' Abc Shop ', avatarUrl: 'https://media.example/abc.png' }
          : null,
    });
    rig.me.emulator.deliver({ from: 'abc', to: '7', text: 'welcome' });
    const subscribe = jest.spyOn(rig.me.sdk, 'subscribeUserStatus');
    await rig.loaded();
    // Another user's status changing says nothing about this peer.
    rig.me.online.set('9', true);
    expect(rig.controller.state).toMatchObject({
      peerUserId: null,
      onlineStatusAvailable: false,
      peerOnline: false,
      peerProfile: { userId: 0, nickname: 'Abc Shop', avatarUrl: 'https://media.example/abc.png' },
    });
    expect(textsOf(rig)).toEqual(['welcome']);
    expect([subscribe.mock.calls, rig.profiles.getResolvedByIds.mock.calls]).toEqual([[], []]);
  });

  it.each([
    [
      'a complete brief needs no conversation',
      PEER_BRIEF,
      'Mia',
      'https://media.example/mia.png',
      0,
    ],
    [
      'a brief without an avatar takes the conversation’s face',
      PEER_BRIEF.copyWith({ avatarUrl: ' ' }),
      'Mia',
      'https://media.example/nine.png',
      1,
    ],
    [
      'a failed brief leaves the conversation’s name and face',
      new BizException(50001, 'busy'),
      'Nine',
      'https://media.example/nine.png',
      1,
    ],
  ])('%s', async (_case, brief, nickname, avatarUrl, conversationCalls) => {
    const rig = await chatControllerRig({
      profileOf: (id) =>
        id === '9' ? { nickname: 'Nine', avatarUrl: 'https://media.example/nine.png' } : null,
    });
    rig.me.emulator.seedConversation('9', '7', 1);
    if (brief instanceof Error) rig.profiles.getResolvedByIds.mockRejectedValueOnce(brief);
    else rig.profiles.getResolvedByIds.mockResolvedValueOnce(new Map([[9, brief]]));
    const conversation = jest.spyOn(rig.me.service, 'getConversation');
    await rig.loaded();
    expect(rig.controller.state.peerProfile).toMatchObject({ userId: 9, nickname, avatarUrl });
    expect(conversation).toHaveBeenCalledTimes(conversationCalls);
    expect(rig.logger.named('chat_load_peer_profile_fail')).toHaveLength(
      brief instanceof Error ? 1 : 0,
    );
  });

  it('shows the cached messages as ready before the network answers', async () => {
    const rig = await chatControllerRig();
    rig.me.messages.setMessagesByConversationId('c2c_9', [chatMessage('cached', 60)]);
    rig.me.emulator.hangNext('getC2CHistoryMessageList');
    void rig.controller.load();
    await rig.settle();
    expect(rig.controller.state.status).toBe('ready');
    expect(idsOf(rig)).toEqual(['cached']);
  });

  it.each<[string, (rig: ChatControllerRig) => void, string, string, [string, unknown][]]>([
    [
      'a business error',
      (rig) => rig.me.backEnd.next.push(new BizException(40100, 'token expired')),
      'warn',
      'chat_load_biz_fail',
      [
        ['code', 40100],
        ['message', 'token expired'],
        ['peerId', '9'],
      ],
    ],
    [
      'a transport failure',
      (rig) =>
        rig.me.backEnd.next.push(new NetworkException('timeout', 504, '/api/app/im/auth', 'POST')),
      'error',
      'chat_load_http_fail',
      [
        ['status', 504],
        ['path', '/api/app/im/auth'],
        ['method', 'POST'],
        ['message', 'timeout'],
        ['peerId', '9'],
      ],
    ],
    [
      'an SDK failure',
      (rig) => rig.me.emulator.failNext('getC2CHistoryMessageList', 6012, 'network timeout'),
      'error',
      'chat_load_fail',
      [
        ['message', 'Failed to load history messages: 6012 network timeout'],
        ['peerId', '9'],
      ],
    ],
  ])(
    'after %s the cached messages stay, with error and no error code',
    async (_c, fail, level, event, fields) => {
      const rig = await chatControllerRig();
      rig.me.messages.setMessagesByConversationId('c2c_9', [chatMessage('cached', 60)]);
      fail(rig);
      await rig.loaded();
      expect(rig.controller.state).toMatchObject({
        status: 'error',
        errorCode: null,
        errorMessage: fields.find(([key]) => key === 'message')![1],
        bizCode: event === 'chat_load_biz_fail' ? 40100 : null,
      });
      expect(idsOf(rig)).toEqual(['cached']);
      expect(rig.logger.named(event)).toEqual([{ level, event, fields }]);
    },
  );
});

describe('history', () => {
  it.each([
    [50, 1, 50, false],
    [49, 0, 49, false],
    [100, 1, 100, true],
    [120, 2, 120, false],
  ])('%i messages, %i pages back: %i shown, more: %s', async (seeded, pagesBack, shown, more) => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', seeded);
    await rig.loaded();
    for (let page = 0; page < pagesBack; page++) {
      const paging = rig.controller.loadMoreHistory();
      await rig.settle();
      await paging;
    }
    expect(rig.controller.state).toMatchObject({ hasMoreHistory: more, loadingMore: false });
    expect(textsOf(rig)).toEqual(
      Array.from({ length: shown }, (_, i) => `message ${i + 1 + seeded - shown}`),
    );
  });

  it('keeps one copy of a repeated message, the page’s', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 3);
    await rig.loaded();
    const [first] = rig.controller.state.messages;
    rig.me.messages.upsertMessage('c2c_9', first!.copyWith({ summary: 'stale copy' }));
    await rig.loaded(true);
    expect(rig.controller.state.messages.map((m) => m.summary)).toEqual([
      'message 1',
      'message 2',
      'message 3',
    ]);
  });

  it('keeps a custom message of an unknown type in the store, never in the messages', async () => {
    const rig = await chatControllerRig();
    const unknown = rig.me.emulator.deliver({
      from: '9',
      to: '7',
      data: '{"msgType":4,"bizData":{}}',
    });
    await rig.peerSends('visible');
    await rig.loaded();
    await rig.peerSends('after');
    const stored = rig.me.messages.getMessagesByConversationId('c2c_9');
    expect(stored.find((m) => m.messageId === unknown)?.kind).toBe(ChatKind.custom);
    expect(textsOf(rig)).toEqual(['visible', 'after']);
  });

  it.each<[string, Error, string, string]>([
    [
      'a transport failure',
      new NetworkException('slow', 429, '/x', 'GET'),
      'chat_load_more_http_fail',
      'networkTimeout',
    ],
    [
      'a business error',
      new BizException(50001, 'Auth service down'),
      'chat_load_more_fail',
      'authExpired',
    ],
  ])('after %s it stays ready with the error code', async (_case, error, event, errorCode) => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 50);
    await rig.loaded();
    jest.spyOn(rig.me.service, 'getC2CHistoryMessageList').mockRejectedValueOnce(error);
    await rig.controller.loadMoreHistory();
    expect(rig.controller.state).toMatchObject({ status: 'ready', loadingMore: false, errorCode });
    expect(rig.logger.named(event)).toHaveLength(1);
  });
});

describe('following the store', () => {
  it('shows a new message of the peer, and an idle chat becomes ready', async () => {
    const rig = await chatControllerRig();
    await rig.loggedIn();
    await rig.peerSends('hello');
    expect(rig.controller.state.status).toBe('ready');
    expect(textsOf(rig)).toEqual(['hello']);
  });

  it('sends one receipt run 1 s after the last of three messages within a second', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 1);
    await rig.loaded();
    const markRead = jest.spyOn(rig.me.service, 'markC2CConversationAsRead');
    await jest.advanceTimersByTimeAsync(300);
    expect(markRead).toHaveBeenCalledTimes(1);
    markRead.mockClear();
    for (const text of ['one', 'two', 'three']) {
      await rig.peerSends(text);
      await jest.advanceTimersByTimeAsync(400);
    }
    await jest.advanceTimersByTimeAsync(599);
    expect(markRead).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('sends receipts for the peer’s messages that need one and clears their flag', async () => {
    const rig = await chatControllerRig();
    await rig.loggedIn();
    const receipts = jest.spyOn(rig.me.service, 'sendMessageReadReceipts');
    rig.me.messages.setMessagesByConversationId('c2c_9', [
      chatMessage('r1', 60, { needsReadReceipt: true }),
      chatMessage('own', 61, { needsReadReceipt: true, isSelf: true }),
      chatMessage('r2', 62),
    ]);
    await rig.settle();
    await jest.advanceTimersByTimeAsync(1000);
    await rig.settle();
    expect(receipts.mock.calls).toEqual([[['r1']]]);
    expect(rig.me.messages.getMessagesByConversationId('c2c_9')[0]!.needsReadReceipt).toBe(false);
  });

  it('sends no receipts when marking the conversation read fails', async () => {
    const rig = await chatControllerRig();
    await rig.loggedIn();
    const receipts = jest.spyOn(rig.me.service, 'sendMessageReadReceipts');
    rig.me.emulator.failNext('cleanConversationUnreadMessageCount', 6013, 'not ready');
    rig.me.messages.setMessagesByConversationId('c2c_9', [
      chatMessage('r1', 60, { needsReadReceipt: true }),
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    await rig.settle();
    expect(receipts).not.toHaveBeenCalled();
    expect(rig.logger.named('chat_mark_read_fail')).toEqual([
      expect.objectContaining({
        level: 'warn',
        fields: [
          ['message', 'Failed to mark conversation as read: 6013 not ready'],
          ['peerId', '9'],
          ['conversationId', 'c2c_9'],
        ],
      }),
    ]);
  });

  it('publishes only the latest pass; changes during a pass collapse into one more', async () => {
    const gate = pending<void>();
    let passes = 0;
    const rig = await chatControllerRig({
      codecs: tipsCodec(async (context, chat) => {
        passes += 1;
        if (passes === 1) await gate.promise;
        return C2cTipsMessageCodec.project(context, chat);
      }),
    });
    const tips = chatMessage('t', 60, {
      kind: ChatKind.custom,
      text: null,
      customMessage: CustomMessageDto.fromRawData(TIPS),
    });
    rig.me.messages.setMessagesByConversationId('c2c_9', [tips]);
    await rig.settle();
    rig.me.messages.upsertMessage('c2c_9', chatMessage('b', 61));
    rig.me.messages.upsertMessage('c2c_9', chatMessage('c', 62));
    await rig.settle();
    gate.resolve();
    await rig.settle();
    expect(idsOf(rig)).toEqual(['t', 'b', 'c']);
    expect(rig.controller.state.messages[0]!.kind).toBe(ChatKind.c2cTips);
    expect(passes).toBe(2);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('codec broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('codec broke'))],
  ])(
    'a codec that %s leaves its message hidden and the rest of the chat loaded',
    async (_case, project) => {
      const rig = await chatControllerRig({
        codecs: tipsCodec(project as CustomMessageCodec['project']),
      });
      const tips = rig.me.emulator.deliver({ from: '9', to: '7', data: TIPS });
      await rig.peerSends('still here');
      await rig.loaded();
      await rig.peerSends('and this');
      expect(rig.controller.state.status).toBe('ready');
      expect(textsOf(rig)).toEqual(['still here', 'and this']);
      expect(rig.logger.named('chat_project_message_fail')[0]).toEqual({
        level: 'warn',
        event: 'chat_project_message_fail',
        fields: [
          ['peerId', '9'],
          ['messageId', tips],
          ['message', 'codec broke'],
        ],
      });
    },
  );
});

describe('messages that used to vanish', () => {
  it('still shows a message the peer sent during the load', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 2);
    const history = rig.me.service.getC2CHistoryMessageList.bind(rig.me.service);
    jest
      .spyOn(rig.me.service, 'getC2CHistoryMessageList')
      .mockImplementationOnce(async (...args) => {
        const page = await history(...args);
        await rig.peerSends('during the load');
        return page;
      });
    await rig.loaded();
    expect(textsOf(rig)).toEqual(['message 1', 'message 2', 'during the load']);
  });
});

describe('the peer’s online status', () => {
  it('tracks again on the next load after a failed tracking', async () => {
    const rig = await chatControllerRig();
    const subscribe = jest.spyOn(rig.me.sdk, 'subscribeUserStatus');
    rig.me.emulator.failNext('subscribeUserStatus', 9999, 'boom');
    await rig.loaded();
    expect(rig.controller.state.peerOnline).toBe(false);
    expect(rig.logger.named('chat_bind_peer_status_fail')).toHaveLength(1);
    await rig.loaded(true);
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(rig.controller.state.peerOnline).toBe(true);
  });

  it('leaves another tracker’s hold alone when its own tracking failed', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.failNext('subscribeUserStatus', 9999, 'boom');
    await rig.loaded();
    const list = rig.me.service.trackOnlineStatus('9');
    await rig.settle();
    await list;
    const unsubscribe = jest.spyOn(rig.me.sdk, 'unsubscribeUserStatus');
    rig.controller.dispose();
    await rig.settle();
    expect(unsubscribe).not.toHaveBeenCalled();
  });

  it('follows the peer going offline', async () => {
    const rig = await chatControllerRig();
    await rig.loaded();
    const loggingOut = rig.peer.service.logout();
    await rig.settle();
    await loggingOut;
    expect(rig.controller.state.peerOnline).toBe(false);
  });
});

describe('release', () => {
  it('stops following, cancels the receipts and untracks the peer', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 1);
    await rig.loaded();
    const markRead = jest.spyOn(rig.me.service, 'markC2CConversationAsRead');
    const unsubscribe = jest.spyOn(rig.me.sdk, 'unsubscribeUserStatus');
    const before = rig.controller.state;
    rig.controller.dispose();
    await rig.peerSends('too late');
    await jest.advanceTimersByTimeAsync(2000);
    expect(rig.controller.state).toBe(before);
    expect(markRead).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalledWith(['9']);
  });
});
