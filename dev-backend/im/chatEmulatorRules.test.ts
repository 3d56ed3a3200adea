/** @jest-environment node */
import WebSocket from 'ws';

import { EmulatorImSdk } from '@/modules/message/sdk/emulatorImSdk';
import type { EmulatorOp } from '@/modules/message/sdk/emulatorProtocol';
import { socketConnector, type SocketLike } from '@/modules/message/sdk/emulatorSocket';
import type {
  ImAdvancedMsgListener,
  ImConversationListener,
  ImSdkListener,
} from '@/modules/message/sdk/imSdk';
import {
  ImLoginStatus,
  type ImMessage,
  type ImSdkResult,
} from '@/modules/message/sdk/imSdkRecords';
import { createTestChatEmulator, FakeImSdk } from '@/testing/fakeImSdk';

import { startDevBackend, type DevBackend } from '../server';
import { devAccessToken, request } from '../testHttp';
import type { ChatEmulator } from './chatEmulator';

// One set of rules, run against the in-process client and against the local back end over
// its WebSocket. User "2" (13800000002, "Verified") writes to user "5" (13800000005, "Second").

const PHONES: Record<string, string> = { '2': '13800000002', '5': '13800000005' };
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
/**
 * Keyed by the path a rule passes to `createImageMessage`. In the WebSocket rig any other path
 * reads as undefined.
 */
const FILES = { '/pictures/cat.png': PICTURE };

type Event = [name: string, ...args: unknown[]];

interface Client {
  sdk: EmulatorImSdk;
  events: Event[];
  named(name: string): unknown[][];
}

/**
 * All that a rule may touch. A step that only one of the two rigs can do belongs in a separate
 * test, as with the credential test at the end.
 */
interface Rig {
  /** A fresh user signature. */
  userSig(userId: string): Promise<string>;
  newSdk(): EmulatorImSdk;
  control(path: string, body: object): Promise<void>;
  fileBytes(url: string): Promise<Uint8Array | undefined>;
}

/**
 * Gathers listener calls as name and arguments in arrival order, so rules can check both the
 * content of events and their sequence.
 */
function recordingClient(sdk: EmulatorImSdk): Client {
  const events: Event[] = [];
  const recorder = new Proxy(
    {},
    {
      // The trap answers any name with a recording function, so new listener methods are recorded
      // without a change here. `String(name)` also copes with symbol keys.
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          events.push([String(name), ...args]),
    },
  );
  void sdk.addConversationListener(recorder as ImConversationListener);
  void sdk.addAdvancedMsgListener(recorder as ImAdvancedMsgListener);
  return {
    sdk,
    events,
    // Returns one argument list per matching event: a total of 1 shows up as [[1]], the outer list
    // for events and the inner for arguments.
    named: (name) => events.filter(([event]) => event === name).map(([, ...args]) => args),
  };
}

/**
 * Repeats a synchronous check until it passes or about three seconds have gone by. It is needed
 * wherever a rule looks at events, since the emulator hands them over after the call and not
 * inside it.
 */
async function eventually(check: () => void): Promise<void> {
  const until = Date.now() + 3000;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > until) throw error;
      // The pause gives timers and socket callbacks a turn. A loop without it would block the very
      // events it waits for.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

const code = (result: ImSdkResult<unknown>) => result.code;

async function connected(rig: Rig): Promise<Client> {
  const sdk = rig.newSdk();
  const client = recordingClient(sdk);
  // The SDK listener is a second recorder but writes to the same `client.events`, so connection
  // events and message events share one sequence.
  const listener = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          client.events.push([String(name), ...args]),
    },
  );
  // The emulator refuses any other request from a session that has not done this, so it must
  // finish before a login.
  await sdk.initSDK({
    sdkAppID: 1,
    logLevel: 3,
    listener: listener as ImSdkListener,
    showImLog: false,
  });
  return client;
}

async function loggedIn(rig: Rig, userId: string): Promise<Client> {
  const client = await connected(rig);
  // The signature is fetched anew for each login, which keeps this working after a rule has
  // expired the earlier ones.
  expect(await client.sdk.login(userId, await rig.userSig(userId))).toMatchObject({ code: 0 });
  return client;
}

async function sendText(client: Client, to: string, text: string): Promise<ImMessage> {
  // Sending takes two steps: the first creates the message and its id, the second sends that
  // record to the receiver.
  const created = await client.sdk.createTextMessage(text, to);
  const sent = await client.sdk.sendMessage({
    message: created.data!.messageInfo!,
    receiver: to,
    priority: 2,
    onlineUserOnly: false,
  });
  expect(sent.data).toMatchObject({ id: created.data!.id, msgID: created.data!.id, status: 2 });
  return sent.data!;
}

/**
 * Each entry is a title and a body that gets its rig as an argument, so `it.each` can run the same
 * table in both describe blocks. Rules must not rely on each other, because state is renewed
 * before each one.
 */
const rules: [string, (rig: Rig) => Promise<void>][] = [
  [
    'a text from A reaches B, then both conversations change and B has one more unread',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      const b = await loggedIn(rig, '5');
      const sent = await sendText(a, '5', 'hello');
      expect(sent.id).toMatch(/^m-\d+$/);
      // Waiting for the total, the last event B receives, makes the exact comparison of the whole
      // sequence below free of timing.
      await eventually(() => expect(b.named('onTotalUnreadMessageCountChanged')).toEqual([[1]]));
      const order = b.events.map(([name]) => name);
      expect(order).toEqual([
        'onSyncServerFinish',
        'onRecvNewMessage',
        'onNewConversation',
        'onTotalUnreadMessageCountChanged',
      ]);
      expect(b.named('onRecvNewMessage')[0]![0]).toMatchObject({
        msgID: sent.msgID,
        textElem: { text: 'hello' },
        sender: '2',
        userID: '2',
        isSelf: false,
      });
      expect(b.named('onNewConversation')[0]![0]).toEqual([
        expect.objectContaining({ conversationID: 'c2c_2', unreadCount: 1, showName: 'Verified' }),
      ]);
      // Both ends get a conversation event, but only the receiver's row counts an unread. Names
      // come from the other party's profile.
      expect(a.named('onNewConversation')[0]![0]).toEqual([
        expect.objectContaining({ conversationID: 'c2c_5', unreadCount: 0, showName: 'Second' }),
      ]);
      expect((await b.sdk.getTotalUnreadMessageCount()).data).toBe(1);
    },
  ],
  [
    'a modify and a revoke reach both sides; a modify from an older copy gets the current one',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      const b = await loggedIn(rig, '5');
      const sent = await sendText(a, '5', 'card');
      // B needs the message as it received it, because a change is made from a full copy and not
      // from an id alone.
      await eventually(() => expect(b.named('onRecvNewMessage')).toHaveLength(1));
      const received = b.named('onRecvNewMessage')[0]![0] as ImMessage;

      const changed = await b.sdk.modifyMessage({ ...received, cloudCustomData: 'accepted' });
      expect(changed).toMatchObject({
        code: 0,
        data: { message: { cloudCustomData: 'accepted' } },
      });
      for (const side of [a, b]) {
        await eventually(() =>
          expect(side.named('onRecvMessageModified')).toEqual([
            [expect.objectContaining({ msgID: sent.msgID, cloudCustomData: 'accepted' })],
          ]),
        );
      }
      // A still holds the message as it was before B's change. The emulator must refuse that copy
      // and return the current one, or the later write would silently undo 'accepted'.
      const refused = await a.sdk.modifyMessage({ ...sent, cloudCustomData: 'declined' });
      expect(refused.code).not.toBe(0);
      expect(refused.data?.message).toMatchObject({ cloudCustomData: 'accepted' });

      expect(code(await a.sdk.revokeMessage(sent.msgID!))).toBe(0);
      for (const side of [a, b]) {
        await eventually(() => expect(side.named('onRecvMessageRevoked')).toEqual([[sent.msgID]]));
      }
      // Reading the message back shows that a revoke marks it and keeps it, with the accepted
      // custom data intact.
      const [seen] = (await b.sdk.findMessages([sent.msgID!])).data!;
      expect(seen).toMatchObject({ status: 6, cloudCustomData: 'accepted' });
    },
  ],
  [
    'cleaning the unread count gives the sender a receipt with its time',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      const b = await loggedIn(rig, '5');
      await sendText(a, '5', 'read me');
      // Floored to match the receipt's whole seconds. With a clock at 50.7 s the receipt says 50,
      // so comparing with 50.7 would fail.
      const before = Math.floor(Date.now() / 1000);
      expect(code(await b.sdk.cleanConversationUnreadMessageCount('c2c_2'))).toBe(0);
      await eventually(() => expect(a.named('onRecvC2CReadReceipt')).toHaveLength(1));
      // Takes the first event, then its only argument, then the first receipt in the list which
      // that argument holds.
      const [[receipt]] = a.named('onRecvC2CReadReceipt')[0] as [
        [{ userID: string; timestamp: number }],
      ];
      expect(receipt.userID).toBe('5');
      expect(receipt.timestamp).toBeGreaterThanOrEqual(before);
      await eventually(() =>
        expect(b.named('onTotalUnreadMessageCountChanged').at(-1)).toEqual([0]),
      );
      // The receipt is also kept with the history: A's own message now reads as seen by the peer,
      // not just the event.
      const [own] = (await a.sdk.getC2CHistoryMessageList({ userID: '5', count: 50 })).data!;
      expect(own).toMatchObject({ isSelf: true, isPeerRead: true });
    },
  ],
  [
    '120 messages page back as 50, 50 and 20, newest first',
    async (rig) => {
      await rig.control('/__dev/im/seed/conversation', { from: '2', to: '5', count: 120 });
      const b = await loggedIn(rig, '5');
      const texts: string[][] = [];
      let lastMsg: ImMessage | undefined;
      // One pass more than the data needs, so that the end of the history is tested too: 50, 50,
      // 20, then nothing.
      for (let page = 0; page < 4; page++) {
        const answer = await b.sdk.getC2CHistoryMessageList({ userID: '2', count: 50, lastMsg });
        const messages = answer.data!;
        texts.push(messages.map((m) => m.textElem!.text!));
        // The oldest message of the page marks where the next one starts, and is itself left out
        // there. Undefined on the first pass asks for the newest page.
        lastMsg = messages.at(-1);
      }
      expect(texts.map((page) => page.length)).toEqual([50, 50, 20, 0]);
      const expected = Array.from({ length: 120 }, (_, i) => `message ${120 - i}`);
      expect(texts.flat()).toEqual(expected);
    },
  ],
  [
    'conversations page by 100 with a cursor and show the peer’s name and avatar',
    async (rig) => {
      await rig.control('/__dev/im/seed/conversations', { userId: '2', count: 150 });
      // Seeded after the 150 others, so user 5 must head the list even though its message carries
      // the same second as the last of them.
      await rig.control('/__dev/im/seed/conversation', { from: '5', to: '2', count: 1 });
      const a = await loggedIn(rig, '2');
      const first = (await a.sdk.getConversationList('0', 100)).data!;
      expect(first).toMatchObject({ isFinished: false, nextSeq: '100' });
      expect(first.conversationList).toHaveLength(100);
      // The in-process profile holds only a path for the avatar, yet a full http address is
      // expected, so the path has to be completed on the way to the client.
      expect(first.conversationList[0]).toMatchObject({
        conversationID: 'c2c_5',
        showName: 'Second',
        faceUrl: expect.stringMatching(/^http:\/\/.+\/media\/avatars\/5\.png$/),
      });
      const second = (await a.sdk.getConversationList(first.nextSeq, 100)).data!;
      expect(second.isFinished).toBe(true);
      // 151 conversations less the 100 of the first page.
      expect(second.conversationList).toHaveLength(51);
    },
  ],
  [
    'an image reports progress 50 then 100 and is served from the kept bytes',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      await loggedIn(rig, '5');
      const created = (await a.sdk.createImageMessage('/pictures/cat.png', '5')).data!;
      const sent = await a.sdk.sendMessage({
        message: created.messageInfo!,
        receiver: '5',
        priority: 2,
        onlineUserOnly: false,
      });
      // Equality with the whole list waits for both steps and fails if a step is missing, repeated
      // or out of order.
      await eventually(() =>
        expect(a.named('onSendMessageProgress').map(([, progress]) => progress)).toEqual([50, 100]),
      );
      const url = sent.data!.imageElem!.imageList![0]!.url!;
      // The address found in the sent message must lead back to the uploaded bytes, so this covers
      // storing as well as linking.
      expect(await rig.fileBytes(url)).toEqual(PICTURE);
      expect((await a.sdk.getMessageOnlineUrl(sent.data!)).data!.imageElem!.imageList).toHaveLength(
        3,
      );
    },
  ],
  [
    'a second login of the same user kicks the first',
    async (rig) => {
      const first = await loggedIn(rig, '2');
      // The emulator keeps one login per user: the new session takes over, and the older one is
      // told and loses its user.
      const second = await loggedIn(rig, '2');
      await eventually(() => expect(first.named('onKickedOffline')).toHaveLength(1));
      // A kicked session stays connected and initialized, so it can still ask for its status and
      // is told it is logged out.
      expect((await first.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
      expect((await second.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
      // The control reaches sessions by their user. The first one no longer has any, so only the
      // second hears this kick.
      await rig.control('/__dev/im/kick', { userId: '2' });
      await eventually(() => expect(second.named('onKickedOffline')).toHaveLength(1));
      expect((await second.sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    },
  ],
  [
    'a delivered notice from a sender who is no user reaches the user as a custom message',
    async (rig) => {
      const b = await loggedIn(rig, '5');
      await rig.control('/__dev/im/deliver', { from: 'admin', to: '5', data: '{"msgType":1}' });
      // An unread total of 1 shows that a notice counts like an ordinary message, although its
      // sender never logged in.
      await eventually(() => expect(b.named('onTotalUnreadMessageCountChanged')).toEqual([[1]]));
      expect(b.named('onRecvNewMessage')[0]![0]).toMatchObject({
        elemType: 2,
        customElem: { data: '{"msgType":1}' },
        sender: 'admin',
      });
      expect(b.named('onNewConversation')[0]![0]).toEqual([
        expect.objectContaining({ conversationID: 'c2c_admin', showName: '' }),
      ]);
    },
  ],
  [
    'a burst delivers one text from each sender in order, each changing its own conversation',
    async (rig) => {
      const b = await loggedIn(rig, '5');
      await rig.control('/__dev/im/deliver/burst', {
        from: ['301', '302', '2'],
        to: '5',
        text: 'hi',
      });
      // Each delivery raises the total by one, giving 1, 2 and 3, so three events mean that the
      // whole burst has arrived.
      await eventually(() => expect(b.named('onTotalUnreadMessageCountChanged')).toHaveLength(3));
      const senders = b.named('onRecvNewMessage').map(([m]) => (m as ImMessage).sender);
      expect(senders).toEqual(['301', '302', '2']);
      expect(b.named('onTotalUnreadMessageCountChanged').at(-1)).toEqual([3]);
    },
  ],
  [
    'an expired signature, or another user’s, answers 70001; a logged-in session hears it expired',
    async (rig) => {
      const a = await loggedIn(rig, '2');
      // Issued before the expiry on purpose: it is the signature that must stop working.
      const old = await rig.userSig('2');
      await rig.control('/__dev/im/expire', { userId: '2' });
      await eventually(() => expect(a.named('onUserSigExpired')).toHaveLength(1));
      expect(await a.sdk.login('2', old)).toMatchObject({ code: 70001 });
      // A signature is bound to its user. One issued for '5' gets the same code when used for '2',
      // so the code alone does not tell the two cases apart.
      expect(await a.sdk.login('2', await rig.userSig('5'))).toMatchObject({ code: 70001 });
      // Expiry strikes only signatures issued before it, and the session that was signed out can
      // log in again without a new `initSDK`.
      expect(code(await a.sdk.login('2', await rig.userSig('2')))).toBe(0);
    },
  ],
  [
    'status subscribers hear a login as online and a logout as offline; 7013 when not in the plan',
    async (rig) => {
      const b = await loggedIn(rig, '5');
      // Subscribed while user 2 is still offline, so that the login itself is the first change B
      // hears.
      expect(code(await b.sdk.subscribeUserStatus(['2']))).toBe(0);
      const a = await loggedIn(rig, '2');
      await a.sdk.logout();
      // An event carries a list of statuses. Exactly two are expected: 1 when the first session of
      // the user logs in, 2 when the last one leaves.
      await eventually(() =>
        expect(b.named('onUserStatusChanged').map(([statuses]) => statuses)).toEqual([
          [expect.objectContaining({ userID: '2', statusType: 1 })],
          [expect.objectContaining({ userID: '2', statusType: 2 })],
        ]),
      );
      // Switched on last, since the subscription above would be refused as well. From here both
      // reading and subscribing answer 7013.
      await rig.control('/__dev/im/status', { unsupported: true });
      expect(code(await b.sdk.getUserStatus(['2']))).toBe(7013);
      expect(code(await b.sdk.subscribeUserStatus(['2']))).toBe(7013);
    },
  ],
  [
    'fail-next answers the given code once; hang leaves one call unanswered',
    async (rig) => {
      // Connected but not logged in, because the login is the call that is made to fail.
      const a = await connected(rig);
      await rig.control('/__dev/im/fail', { op: 'login', code: 6206, desc: 'sig expired' });
      const sig = await rig.userSig('2');
      // The forced code and text come back as given, without the signature being looked at. The
      // same signature then works, so the failure was used up by one call.
      expect(await a.sdk.login('2', sig)).toEqual({ code: 6206, desc: 'sig expired' });
      expect(code(await a.sdk.login('2', sig))).toBe(0);

      await rig.control('/__dev/im/hang', { op: 'getConversationList' });
      // This promise stays pending for good, so it can only be raced against a timer. Awaiting it
      // would hang the test.
      const hung = a.sdk.getConversationList('0', 100).then(() => 'answered');
      const later = new Promise((resolve) => setTimeout(() => resolve('unanswered'), 200));
      expect(await Promise.race([hung, later])).toBe('unanswered');
      // The hang is dropped by the call it swallowed, so the same request is answered again.
      expect(code(await a.sdk.getConversationList('0', 100))).toBe(0);
    },
  ],
];

describe('the chat emulator, in-process', () => {
  let emulator: ChatEmulator;
  const profiles: Record<string, { nickname: string; avatarUrl: string }> = {
    '2': { nickname: 'Verified', avatarUrl: '' },
    '5': { nickname: 'Second', avatarUrl: '/media/avatars/5.png' },
  };
  const rig: Rig = {
    // Signatures come straight from the emulator and last an hour, with no token or HTTP call
    // involved.
    userSig: async (userId) => emulator.issueUserSig(userId, 3600),
    newSdk: () => new FakeImSdk(emulator, FILES),
    control: async (path, body) => {
      const b = body as {
        from: string;
        to: string;
        count: number;
        userId: string;
        unsupported: boolean;
        op: EmulatorOp;
        code: number;
        desc: string;
        data: string;
        text: string;
      };
      const controls: Record<string, () => void> = {
        '/__dev/im/seed/conversation': () => emulator.seedConversation(b.from, b.to, b.count),
        '/__dev/im/seed/conversations': () => emulator.seedConversations(b.userId, b.count),
        '/__dev/im/expire': () => emulator.expireSignatures(b.userId),
        '/__dev/im/status': () => emulator.setStatusUnsupported(b.unsupported),
        '/__dev/im/fail': () => emulator.failNext(b.op, b.code, b.desc),
        '/__dev/im/hang': () => emulator.hangNext(b.op),
        '/__dev/im/kick': () => emulator.kick(b.userId),
        '/__dev/im/deliver': () => void emulator.deliver(b),
        '/__dev/im/deliver/burst': () =>
          emulator.deliverBurst(b.from as unknown as string[], b.to, b.text),
      };
      // The `!` hides a missing entry from the compiler. At run time an unknown path throws, and
      // the rule fails on it.
      controls[path]!();
    },
    fileBytes: async (url) => emulator.file(url.split('/').at(-1)!)?.bytes,
  };
  beforeEach(() => {
    emulator = createTestChatEmulator({ profileOf: (userId) => profiles[userId] ?? null });
  });

  it.each(rules)('%s', async (_name, rule) => {
    await rule(rig);
    // Lets queued frames reach their clients before the next test replaces the emulator.
    await emulator.flush();
  });
});

describe('the chat emulator, over the local back end’s WebSocket', () => {
  let backend: DevBackend;
  const sdks: EmulatorImSdk[] = [];
  const rig: Rig = {
    userSig: async (userId) => {
      const token = await devAccessToken(backend.url, PHONES[userId]);
      const answer = await request(`${backend.url}/api/app/im/auth`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      const { data } = answer.json<{ data: { userId: string; userSig: string } }>();
      // Confirms that the phone number really signs in as the user the rule asked for.
      expect(data.userId).toBe(userId);
      return data.userSig;
    },
    newSdk: () => {
      const open = (url: string) => new WebSocket(url) as unknown as SocketLike;
      const sdk = new EmulatorImSdk(
        socketConnector(backend.url, open),
        async (path) => FILES[path as keyof typeof FILES],
      );
      sdks.push(sdk);
      return sdk;
    },
    control: async (path, body) => {
      const answer = await request(backend.url + path, { method: 'POST', body });
      // A control that the back end turns down fails the rule here and not later as a missing
      // event.
      expect(answer.json()).toMatchObject({ code: 0 });
    },
    fileBytes: async (url) => new Uint8Array((await request(url)).bytes),
  };
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  // The back end lives for the whole block, so messages, logins and pending failures must be wiped
  // between rules.
  beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));
  afterEach(() => {
    // Taking the SDKs out of the list while closing them keeps the next test from closing them
    // again.
    for (const sdk of sdks.splice(0)) sdk.close();
  });

  it.each(rules)('%s', async (_name, rule) => rule(rig));

  it('answers a credential of the bearer’s user with the lifetimes the control set', async () => {
    // Zero is a deliberate value here: it must come back as 0 and not be replaced by a default.
    await rig.control('/__dev/im/auth', { expiresIn: 600, refreshIn: 0 });
    const token = await devAccessToken(backend.url, '13800000005');
    const answer = await request(`${backend.url}/api/app/im/auth`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.json()).toMatchObject({
      code: 0,
      data: { sdkAppId: expect.any(Number), userId: '5', expiresIn: 600, refreshIn: 0 },
    });
    // Without a bearer token no credential is given, and the refusal is read from the envelope's
    // code in the body.
    const unsigned = await request(`${backend.url}/api/app/im/auth`, { method: 'POST' });
    expect(unsigned.json()).toMatchObject({ code: 40100 });
  });
});
