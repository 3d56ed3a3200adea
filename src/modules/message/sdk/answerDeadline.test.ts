/*
 * Checks that `withAnswerDeadline` passes on answers in time and replaces missing ones with a
 * timeout result. A fake SDK holds its calls open until the test answers them, and fake timers
 * move the clock to either side of the limit. The first tests pin the boundary and the separate
 * clocks of two calls; the table at the end repeats the expiry for the other timed methods.
 */
import { withAnswerDeadline } from './answerDeadline';
import type { ImSdk } from './imSdk';
import type { ImSdkResult } from './imSdkRecords';

/** An SDK whose every call waits until the test answers it. */
function heldSdk() {
  // Resolvers of the held calls, oldest first; `answer` takes them from the front.
  const answers: ((result: ImSdkResult<unknown>) => void)[] = [];
  const sdk = new Proxy(
    {},
    {
      // Any property read yields a function, so the fake needs no list of SDK methods. Names
      // starting with `remove` return undefined at once; the others return a promise that stays
      // open.
      get: (_target, name) =>
        String(name).startsWith('remove')
          ? () => undefined
          : () => new Promise((resolve) => answers.push(resolve)),
    },
  ) as ImSdk;
  // Throws when no call is waiting, so a test has to make its call before answering it.
  return { sdk, answer: (result: ImSdkResult<unknown>) => answers.shift()!(result) };
}

/**
 * Reports a promise's value without blocking on it. Two microtask turns are needed: after
 * `answer`, the first lets the wrapper's callback resolve the outer promise, the second lets
 * `value` be set. With one turn an answered call would still read as pending.
 */
const settled = async <T>(promise: Promise<T>) => {
  let value: T | 'pending' = 'pending';
  void promise.then((v) => (value = v));
  await Promise.resolve();
  await Promise.resolve();
  return value;
};

/**
 * Written out as literals, so changing the code or the text in the source makes these tests fail.
 */
const TIMEOUT = { code: 6012, desc: 'network timeout' };

describe('the answer deadline of SDK calls', () => {
  // The fake clock must be in place before a call is made, because the deadline's `setTimeout` is
  // looked up when the call starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes an answer that comes at 19.9 s', async () => {
    const { sdk, answer } = heldSdk();
    const login = withAnswerDeadline(sdk).login('2', 'sig');
    jest.advanceTimersByTime(19_900);
    answer({ code: 0, desc: '' });
    expect(await settled(login)).toEqual({ code: 0, desc: '' });
    // Moves the clock to 20.9 s, past the limit, to show that the earlier answer still stands.
    jest.advanceTimersByTime(1_000);
    expect(await login).toEqual({ code: 0, desc: '' });
  });

  it('answers "network timeout" when nothing came by 20 s, and drops the late answer', async () => {
    const { sdk, answer } = heldSdk();
    const login = withAnswerDeadline(sdk).login('2', 'sig');
    jest.advanceTimersByTime(19_999);
    expect(await settled(login)).toBe('pending');
    // 19,999 ms plus 1 ms lands exactly on the limit of 20,000 ms, which already counts as
    // expired.
    jest.advanceTimersByTime(1);
    expect(await settled(login)).toEqual(TIMEOUT);
    answer({ code: 0, desc: '' });
    expect(await login).toEqual(TIMEOUT);
  });

  it('gives each call its own 20 s, counted from its start', async () => {
    const { sdk } = heldSdk();
    const timed = withAnswerDeadline(sdk);
    const first = timed.getLoginStatus();
    jest.advanceTimersByTime(10_000);
    const second = timed.getLoginStatus();
    jest.advanceTimersByTime(10_000);
    // At 20 s the first call has used up its limit; the second, begun at 10 s, has 10 s left.
    expect([await settled(first), await settled(second)]).toEqual([TIMEOUT, 'pending']);
  });

  // Holds the timed methods that the tests above do not call. The arguments only have to satisfy
  // the types, since the held SDK ignores them.
  const calls: [string, (sdk: ImSdk) => Promise<unknown>][] = [
    [
      'initSDK',
      (s) => s.initSDK({ sdkAppID: 1, logLevel: 3, listener: {} as never, showImLog: false }),
    ],
    ['logout', (s) => s.logout()],
    ['addConversationListener', (s) => s.addConversationListener({} as never)],
    ['addAdvancedMsgListener', (s) => s.addAdvancedMsgListener({} as never)],
    ['getTotalUnreadMessageCount', (s) => s.getTotalUnreadMessageCount()],
    ['getMessageOnlineUrl', (s) => s.getMessageOnlineUrl({ elemType: 3 })],
    [
      'downloadMessage',
      (s) => s.downloadMessage({ message: { elemType: 4 }, imageType: 0, isSnapshot: false }),
    ],
    ['getConversationList', (s) => s.getConversationList('0', 100)],
    ['getConversation', (s) => s.getConversation('c2c_5')],
    ['getC2CHistoryMessageList', (s) => s.getC2CHistoryMessageList({ userID: '5', count: 50 })],
    ['createTextMessage', (s) => s.createTextMessage('hi', '5')],
    ['createImageMessage', (s) => s.createImageMessage('/a.png', '5')],
    ['createSoundMessage', (s) => s.createSoundMessage('/a.wav', 3, '5')],
    [
      'createCustomMessage',
      (s) => s.createCustomMessage({ data: '{}', desc: '', extension: '', receiver: '5' }),
    ],
    [
      'sendMessage',
      (s) =>
        s.sendMessage({
          message: { elemType: 1 },
          receiver: '5',
          priority: 2,
          onlineUserOnly: false,
        }),
    ],
    ['reSendMessage', (s) => s.reSendMessage('m-1')],
    ['revokeMessage', (s) => s.revokeMessage('m-1')],
    ['findMessages', (s) => s.findMessages(['m-1'])],
    ['modifyMessage', (s) => s.modifyMessage({ elemType: 2 })],
    ['sendMessageReadReceipts', (s) => s.sendMessageReadReceipts(['m-1'])],
    ['cleanConversationUnreadMessageCount', (s) => s.cleanConversationUnreadMessageCount('c2c_5')],
    ['deleteConversation', (s) => s.deleteConversation('c2c_5')],
    ['clearC2CHistoryMessage', (s) => s.clearC2CHistoryMessage('5')],
    ['setC2CReceiveMessageOpt', (s) => s.setC2CReceiveMessageOpt(['5'], 2)],
    ['pinConversation', (s) => s.pinConversation('c2c_5', true)],
    ['getUserStatus', (s) => s.getUserStatus(['5'])],
    ['subscribeUserStatus', (s) => s.subscribeUserStatus(['5'])],
    ['unsubscribeUserStatus', (s) => s.unsubscribeUserStatus(['5'])],
  ];

  // A method forwarded without its deadline would still read `pending` here.
  it.each(calls)('holds %s to the deadline too', async (_name, call) => {
    const { sdk } = heldSdk();
    const pending = call(withAnswerDeadline(sdk));
    jest.advanceTimersByTime(20_000);
    expect(await settled(pending)).toEqual(TIMEOUT);
  });
});
