/*
 * Drives the chat controller through opening, paging back, following the store and release, and
 * checks the state it publishes. A case builds a rig, seeds or delivers messages through the
 * emulator, calls the controller and waits through the rig before it reads the state. The clock is
 * faked, so the passes and receipts the controller puts off do not run in real time. Failures are
 * injected for a single call, in the back end, the SDK or a spied service method, and are then
 * looked for in the state and the log.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { chatControllerRig, PEER_BRIEF, type ChatControllerRig } from '@/testing/chatControllerRig';
import { chatMessage } from '@/testing/messageFixture';
import { pending } from '@/testing/pending';

// User 7's chat with user 9 over the in-process chat emulator; 9 is logged in on its own
// device and sends through its own messaging service.

beforeEach(() => jest.useFakeTimers());
// The next test starts on a new faked clock, without the timers this one left queued.
afterEach(() => jest.useRealTimers());


/**
 * Both helpers keep the order of the state's list, so a comparison checks the order as well as the
 * content.
 */
const idsOf = (rig: ChatControllerRig) => rig.controller.state.messages.map((m) => m.messageId);
const textsOf = (rig: ChatControllerRig) => rig.controller.state.messages.map((m) => m.text);

describe('opening a chat', () => {
  it.each([
    ['a blank peer', '  ', 7],
    ['a signed-out session', '9', 0],
  ])('%s gives invalidParam without a request', async (_case, peerId, userId) => {
    // The blank peer is trimmed to an empty id and user 0 is not above 0. Both end the load before
    // login, which is why the back end, the SDK history and the profile lookup must all stay
    // unused.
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
    // With 60 messages and a page of 50, the first page holds messages 11 to 60, hence i + 11
    // below. The page is full, so hasMoreHistory is true.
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
    // The title has to come from an SDK conversation, so a message from the peer is delivered
    // before the load.
    rig.me.emulator.deliver({ from: 'abc', to: '7', text: 'welcome' });
    const subscribe = jest.spyOn(rig.me.sdk, 'subscribeUserStatus');
    await rig.loaded();
    // Another user's status changing says nothing about this peer.
    rig.me.online.set('9', true);
    // The nickname arrives without its outer spaces, and userId is 0 because "abc" gives no
    // numeric id.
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
    // An Error in the row makes the brief lookup reject; otherwise it resolves to a map keyed by
    // the numeric id 9.
    if (brief instanceof Error) rig.profiles.getResolvedByIds.mockRejectedValueOnce(brief);
    else rig.profiles.getResolvedByIds.mockResolvedValueOnce(new Map([[9, brief]]));
    const conversation = jest.spyOn(rig.me.service, 'getConversation');
    await rig.loaded();
    expect(rig.controller.state.peerProfile).toMatchObject({ userId: 9, nickname, avatarUrl });
    // The conversation is asked for only to fill a gap: not at all for a complete brief, once when
    // the avatar is blank or the lookup failed.
    expect(conversation).toHaveBeenCalledTimes(conversationCalls);
    expect(rig.logger.named('chat_load_peer_profile_fail')).toHaveLength(
      brief instanceof Error ? 1 : 0,
    );
  });

  it('shows the cached messages as ready before the network answers', async () => {
    const rig = await chatControllerRig();
    rig.me.messages.setMessagesByConversationId('c2c_9', [chatMessage('cached', 60)]);
    rig.me.emulator.hangNext('getC2CHistoryMessageList');
    // The history request hangs, so awaiting this load would hang the test too; settling the rig
    // is enough to see the cached messages.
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
      // The load clears errorCode when it starts, and its catch sets the message and, for a
      // BizException only, bizCode. The expected message is read from the row's own log fields, so
      // state and log must agree on it.
      expect(rig.controller.state).toMatchObject({
        status: 'error',
        errorCode: null,
        errorMessage: fields.find(([key]) => key === 'message')![1],
        bizCode: event === 'chat_load_biz_fail' ? 40100 : null,
      });
      expect(idsOf(rig)).toEqual(['cached']);
      // Comparing the whole array also proves that the event was logged once, with its fields in
      // this order.
      expect(rig.logger.named(event)).toEqual([{ level, event, fields }]);
    },
  );
});

describe('history', () => {
  // A full page promises more, a short one ends the history. With 49 the first page is already
  // short. With 50 the page back comes empty and ends it. With 100 the second page is full, so
  // more stays true though nothing is left. With 120 the pages are 50, 50 and 20, and the last
  // ends it.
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
    // The shown messages are the newest ones: for 120 seeded and 120 shown the list runs from
    // message 1 to message 120.
    expect(textsOf(rig)).toEqual(
      Array.from({ length: shown }, (_, i) => `message ${i + 1 + seeded - shown}`),
    );
  });

  it('pages back only once the first page has come, when the cached messages showed first', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 100);
    rig.me.messages.setMessagesByConversationId('c2c_9', [chatMessage('cached', 60)]);
    const firstPage = pending<void>();
    // Bound before the spy replaces the method, so that the mock can still reach the real one.
    const history = rig.me.service.getC2CHistoryMessageList.bind(rig.me.service);
    jest
      .spyOn(rig.me.service, 'getC2CHistoryMessageList')
      .mockImplementationOnce(async (...args) => {
        // Holds back the first page alone; later calls go to the real method at once.
        await firstPage.promise;
        return history(...args);
      });
    const opening = rig.controller.load();
    await rig.settle();
    expect(rig.controller.state.status).toBe('ready');

    // There is no cursor yet while the first page is on its way, so this call must return without
    // declaring the history finished.
    await rig.controller.loadMoreHistory();
    expect(rig.controller.state.hasMoreHistory).toBe(true);

    firstPage.resolve();
    await rig.settle();
    await opening;
    // The first page held messages 51 to 100 and left its cursor, so this call can bring message
    // 1.
    const paging = rig.controller.loadMoreHistory();
    await rig.settle();
    await paging;
    expect(textsOf(rig)).toContain('message 1');
  });

  it('keeps one copy of a repeated message, the page’s', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 3);
    await rig.loaded();
    const [first] = rig.controller.state.messages;
    // The stored copy keeps its id and differs only in the summary, so the second load meets the
    // same message twice and has to choose.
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
    // One text is sent before the load and one after it, so the custom message must stay out of
    // the list the load sets and out of the one published on a store change.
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
    // A full page of 50 is needed here: after a shorter one loadMoreHistory would return before
    // making a request.
    rig.me.emulator.seedConversation('9', '7', 50);
    await rig.loaded();
    // Set only after the load, so that the rejection meets the page back and not the first page.
    jest.spyOn(rig.me.service, 'getC2CHistoryMessageList').mockRejectedValueOnce(error);
    await rig.controller.loadMoreHistory();
    // The 429 is judged by its HTTP status, the business error by its text and not by its code
    // 50001.
    expect(rig.controller.state).toMatchObject({ status: 'ready', loadingMore: false, errorCode });
    expect(rig.logger.named(event)).toHaveLength(1);
  });
});

describe('messages that used to vanish', () => {
  it('still shows a message the peer sent during the load', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 2);
    const history = rig.me.service.getC2CHistoryMessageList.bind(rig.me.service);
    jest
      .spyOn(rig.me.service, 'getC2CHistoryMessageList')
      .mockImplementationOnce(async (...args) => {
        // The page is read before the peer sends, so the new message is in the store but not in
        // the page. It shows only if the load merges the two.
        const page = await history(...args);
        await rig.peerSends('during the load');
        return page;
      });
    await rig.loaded();
    expect(textsOf(rig)).toEqual(['message 1', 'message 2', 'during the load']);
  });
});

describe('release', () => {
  it('stops following, cancels the receipts and untracks the peer', async () => {
    const rig = await chatControllerRig();
    rig.me.emulator.seedConversation('9', '7', 1);
    await rig.loaded();
    // The spies come after the load and dispose follows before the clock is moved on, while the
    // receipt scheduled by the load is still waiting.
    const markRead = jest.spyOn(rig.me.service, 'markC2CConversationAsRead');
    const unsubscribe = jest.spyOn(rig.me.sdk, 'unsubscribeUserStatus');
    const before = rig.controller.state;
    rig.controller.dispose();
    await rig.peerSends('too late');
    // Two seconds outlast both receipt delays, 300 ms after a load and 1000 ms after an incoming
    // message.
    await jest.advanceTimersByTimeAsync(2000);
    // Compares the object itself: any update would have put a new state in its place.
    expect(rig.controller.state).toBe(before);
    expect(markRead).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalledWith(['9']);
  });
});
