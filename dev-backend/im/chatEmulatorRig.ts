/*
 * Runs one list of rules twice, against an emulator in the same process and against a local back
 * end over HTTP and WebSocket. A rule gets only a `Rig`, which issues signatures, makes SDKs,
 * sends controls and fetches file bytes, so the same steps work on both. Clients push their
 * listener calls into one `events` array, and `eventually` polls it because events arrive after
 * the call that caused them. Both rig builders register jest hooks, so they are called inside a
 * describe block, and their emulator or back end exists only once those hooks have run.
 */
import WebSocket from 'ws';

import { EmulatorImSdk } from '@/modules/message/sdk/emulatorImSdk';
import type { EmulatorOp } from '@/modules/message/sdk/emulatorProtocol';
import { socketConnector, type SocketLike } from '@/modules/message/sdk/emulatorSocket';
import type {
  ImAdvancedMsgListener,
  ImConversationListener,
  ImSdkListener,
} from '@/modules/message/sdk/imSdk';
import type { ImMessage, ImSdkResult } from '@/modules/message/sdk/imSdkRecords';
import { createTestChatEmulator, FakeImSdk } from '@/testing/fakeImSdk';

import { startDevBackend, type DevBackend } from '../server';
import { devAccessToken, request } from '../testHttp';
import type { ChatEmulator } from './chatEmulator';

// The rules of the chat emulator's tests run against the in-process client and against the
// local back end over its WebSocket. User "2" (13800000002, "Verified") writes to user "5"
// (13800000005, "Second").

const PHONES: Record<string, string> = { '2': '13800000002', '5': '13800000005' };
export const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const FILES = { '/pictures/cat.png': PICTURE };

type Event = [name: string, ...args: unknown[]];

export interface Client {
  sdk: EmulatorImSdk;
  events: Event[];
  named(name: string): unknown[][];
}

export interface Rig {
  /** A fresh user signature. */
  userSig(userId: string): Promise<string>;
  newSdk(): EmulatorImSdk;
  control(path: string, body: object): Promise<void>;
  fileBytes(url: string): Promise<Uint8Array | undefined>;
}

export type Rule = [name: string, run: (rig: Rig) => Promise<void>];

/** An object whose every method records its call as an event. */
function recorderInto(events: Event[]): object {
  // Any property read on this proxy gives a function, even `then`. Awaiting the recorder, or
  // returning it from an async function, would treat it as a promise that never settles, so keep
  // it behind the typed listener casts.
  return new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          events.push([String(name), ...args]),
    },
  );
}

export async function eventually(check: () => void): Promise<void> {
  const until = Date.now() + 3000;
  for (;;) {
    try {
      // `check` has to throw synchronously: a promise it returned would be handed on without a
      // retry.
      return check();
    } catch (error) {
      // The deadline is looked at only after a failure, so the check runs at least once, and
      // giving up rethrows its last error, which shows what was still wrong.
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

export const code = (result: ImSdkResult<unknown>) => result.code;

/** A started client whose SDK, conversation and message listeners all record into `events`. */
export async function connected(rig: Rig): Promise<Client> {
  const sdk = rig.newSdk();
  const events: Event[] = [];
  const recorder = recorderInto(events);
  // Listeners are attached before `initSDK` so that no event of the session can come before them.
  void sdk.addConversationListener(recorder as ImConversationListener);
  void sdk.addAdvancedMsgListener(recorder as ImAdvancedMsgListener);
  await sdk.initSDK({
    sdkAppID: 1,
    logLevel: 3,
    listener: recorder as ImSdkListener,
    showImLog: false,
  });
  return {
    sdk,
    events,
    // Filters the live array at each call, so events that arrive later are found, and drops the
    // name to leave just the arguments.
    named: (name) => events.filter(([event]) => event === name).map(([, ...args]) => args),
  };
}

export async function loggedIn(rig: Rig, userId: string): Promise<Client> {
  const client = await connected(rig);
  expect(await client.sdk.login(userId, await rig.userSig(userId))).toMatchObject({ code: 0 });
  return client;
}

export async function sendText(client: Client, to: string, text: string): Promise<ImMessage> {
  const created = await client.sdk.createTextMessage(text, to);
  const sent = await client.sdk.sendMessage({
    message: created.data!.messageInfo!,
    receiver: to,
    priority: 2,
    onlineUserOnly: false,
  });
  // The id given at creation must survive sending, since rules use it to match events to the
  // message. The check also fails clearly before `sent.data!` could hand back nothing.
  expect(sent.data).toMatchObject({ id: created.data!.id, msgID: created.data!.id, status: 2 });
  return sent.data!;
}

/** The in-process emulator behind the fake client, new for every test. */
function inProcessRig(): { rig: Rig; flush(): Promise<void> } {
  // Replaced before every test, so the closures below read the variable when called. Copying it
  // while the rig is being built would capture undefined.
  let emulator: ChatEmulator;
  const profiles: Record<string, { nickname: string; avatarUrl: string }> = {
    '2': { nickname: 'Verified', avatarUrl: '' },
    '5': { nickname: 'Second', avatarUrl: '/media/avatars/5.png' },
  };
  const rig: Rig = {
    userSig: async (userId) => emulator.issueUserSig(userId, 3600),
    newSdk: () => new FakeImSdk(emulator, FILES),
    control: async (path, body) => {
      // One wide type stands for the bodies of all the controls, and each entry reads only its own
      // fields. The burst sends a list as `from`, hence its cast.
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
      // A path without an entry throws here, which rejects the promise and fails the rule. A
      // control used by a shared rule therefore needs a line in this table.
      controls[path]!();
    },
    // The last segment of the URL is the message id under which the bytes are kept.
    fileBytes: async (url) => emulator.file(url.split('/').at(-1)!)?.bytes,
  };
  beforeEach(() => {
    emulator = createTestChatEmulator({ profileOf: (userId) => profiles[userId] ?? null });
  });
  return { rig, flush: () => emulator.flush() };
}

export interface WebSocketRig {
  rig: Rig;
  backendUrl(): string;
}

/** One local back end for the describe block, reset before every test. */
function webSocketRig(): WebSocketRig {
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
      // Guards the phone table: a number that belongs to another user would otherwise surface
      // later as a puzzling login refusal.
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
      expect(answer.json()).toMatchObject({ code: 0 });
    },
    fileBytes: async (url) => new Uint8Array((await request(url)).bytes),
  };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after this hook. That
    // is why `backendUrl` is a function.
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(() => request(`${backend.url}/__dev/reset`, { method: 'POST' }));
  afterEach(() => {
    // `splice(0)` empties the list while handing over its content, so an SDK is closed once and
    // not again after the next test.
    for (const sdk of sdks.splice(0)) sdk.close();
  });
  return { rig, backendUrl: () => backend.url };
}

/**
 * Declares `rules` against both clients; `overWebSocket` adds tests that need the local back
 * end itself.
 */
export function describeRules(
  rules: readonly Rule[],
  overWebSocket?: (ws: WebSocketRig) => void,
): void {
  describe('the chat emulator, in-process', () => {
    const { rig, flush } = inProcessRig();
    it.each(rules)('%s', async (_name, rule) => {
      await rule(rig);
      // Drains frames still queued when the rule ends, so they are delivered within the test that
      // caused them.
      await flush();
    });
  });

  describe('the chat emulator, over the local back end’s WebSocket', () => {
    const ws = webSocketRig();
    it.each(rules)('%s', async (_name, rule) => rule(ws.rig));
    // The extra tests are declared in the same block and so share this back end, its reset and the
    // closing of SDKs.
    overWebSocket?.(ws);
  });
}
