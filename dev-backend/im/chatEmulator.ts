import type {
  EmulatorEventFrame,
  EmulatorEventName,
  EmulatorOp,
  EmulatorOpArgs,
  EmulatorRequestFrame,
  EmulatorServerFrame,
} from '@/modules/message/sdk/emulatorProtocol';
import {
  IM_SDK_INVALID_PARAMETERS,
  IM_SDK_NOT_IN_PLAN,
  IM_SDK_NOT_INITIALIZED,
  IM_SDK_NOT_LOGGED_IN,
  IM_SERVER_SIGNATURE_EXPIRED,
  ImElemType,
  ImLoginStatus,
  ImMessageStatus,
  ImUserStatusType,
} from '@/modules/message/sdk/imSdkRecords';

import { EmulatorConversations } from './emulatorConversations';
import { EmulatorOutbox, failure, ok, type EmulatorCore, type Result } from './emulatorCore';
import { EmulatorMessages } from './emulatorMessages';
import { EmulatorState, type PeerProfile } from './emulatorState';
import { UserSigs } from './userSig';

// The local back end's chat server, in memory: sessions log in with a signature from
// /api/app/im/auth, exchange messages and follow each other's status. A session is one
// client connection (a WebSocket, or jest's in-process client); every answer and event
// reaches it later, in order, never inside the call. No node imports: jest loads it too.

export interface ChatEmulatorOptions {
  secret: Uint8Array;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The name and avatar a conversation shows for a user, when the back end knows one. */
  profileOf?: (userId: string) => PeerProfile | null;
}

export interface DeliverRequest {
  from: string;
  to: string;
  text?: string;
  /** A custom element's data (a notice's envelope). */
  data?: string;
  cloudCustomData?: string;
}

type Sink = (frame: EmulatorServerFrame) => void;
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class EmulatorSession {
  userId: string | null = null;
  initialized = false;
  readonly subscriptions = new Set<string>();
  open = true;

  constructor(
    readonly origin: string,
    readonly sink: Sink,
    private readonly emulator: ChatEmulator,
  ) {}

  /** One request frame from the client. */
  receive(frame: EmulatorRequestFrame): void {
    this.emulator.handle(this, copy(frame));
  }

  close(): void {
    this.emulator.disconnect(this);
  }
}

export class ChatEmulator implements EmulatorCore<EmulatorSession> {
  readonly state = new EmulatorState();
  private readonly conversations: EmulatorConversations<EmulatorSession>;
  private readonly messages: EmulatorMessages<EmulatorSession>;
  private readonly outbox = new EmulatorOutbox<EmulatorSession>();
  private readonly sigs: UserSigs;
  private readonly now: () => number;
  private readonly sessions = new Set<EmulatorSession>();
  private readonly failures = new Map<EmulatorOp, { code: number; desc: string }>();
  private readonly hangs = new Set<EmulatorOp>();
  private statusUnsupported = false;

  constructor(options: ChatEmulatorOptions) {
    this.sigs = new UserSigs(options.secret);
    this.now = options.now ?? (() => Date.now());
    this.conversations = new EmulatorConversations(this, options.profileOf ?? (() => null));
    this.messages = new EmulatorMessages(this, this.conversations);
  }

  // ---- sessions ----

  connect(origin: string, sink: Sink): EmulatorSession {
    const session = new EmulatorSession(origin, sink, this);
    this.sessions.add(session);
    return session;
  }

  disconnect(session: EmulatorSession): void {
    if (!session.open) return;
    session.open = false;
    this.sessions.delete(session);
    this.signOut(session);
  }

  /** A signature for the user, valid for `lifetimeSec` from now. */
  issueUserSig(userId: string, lifetimeSec: number): string {
    return this.sigs.issue(userId, this.nowSec() + lifetimeSec);
  }

  /** The bytes kept for a message's image or recording. */
  file(messageId: string) {
    return this.state.files.get(messageId);
  }

  // ---- controls ----

  failNext(op: EmulatorOp, code: number, desc: string): void {
    this.failures.set(op, { code, desc });
  }

  /** The next call of `op` is never answered. */
  hangNext(op: EmulatorOp): void {
    this.hangs.add(op);
  }

  /** Status calls answer "not in your plan" (7013). */
  setStatusUnsupported(unsupported: boolean): void {
    this.statusUnsupported = unsupported;
  }

  kick(userId: string): void {
    for (const session of this.sessionsOf(userId)) {
      this.event(session, 'onKickedOffline', []);
      this.signOut(session);
    }
  }

  /** Every signature the user holds expires; a logged-in session hears so and is out. */
  expireSignatures(userId: string): void {
    this.sigs.expireAll(userId);
    for (const session of this.sessionsOf(userId)) {
      this.event(session, 'onUserSigExpired', []);
      this.signOut(session);
    }
  }

  /** A message from anyone, a user or not (a notice), reaching `to` as if sent. */
  deliver(request: DeliverRequest): string {
    const message = this.state.newMessage({
      from: request.from,
      to: request.to,
      elemType: request.data !== undefined ? ImElemType.custom : ImElemType.text,
      text: request.data !== undefined ? undefined : (request.text ?? ''),
      custom:
        request.data !== undefined ? { data: request.data, desc: '', extension: '' } : undefined,
      cloudCustomData: request.cloudCustomData,
      timestamp: this.nowSec(),
      status: ImMessageStatus.sending,
    });
    this.messages.completeSend(message);
    return message.id;
  }

  /** One text from each sender to `to`, in order, all queued before any reaches a client. */
  deliverBurst(from: readonly string[], to: string, text: string): void {
    for (const sender of from) this.deliver({ from: sender, to, text });
  }

  /** `count` texts from `from` to `to`, a second apart and ending now; no events. */
  seedConversation(from: string, to: string, count: number): void {
    const nowSec = this.nowSec();
    for (let i = 1; i <= count; i++) this.seedText(from, to, `message ${i}`, nowSec - count + i);
  }

  /** `count` peers (ids from 100001) with one message each to `userId`; no events. */
  seedConversations(userId: string, count: number): void {
    const nowSec = this.nowSec();
    for (let i = 1; i <= count; i++) {
      this.seedText(String(100_000 + i), userId, `hello ${i}`, nowSec - count + i);
    }
  }

  /** The users with a logged-in session, in order. */
  onlineUserIds(): string[] {
    const ids = [...this.sessions].map((session) => session.userId);
    return [...new Set(ids.filter((id): id is string => id !== null))].sort();
  }

  /** Resolves once every answer and event so far has been handed to its client. */
  flush(): Promise<void> {
    return this.outbox.flush();
  }

  reset(): void {
    this.state.clear();
    this.sigs.clear();
    this.failures.clear();
    this.hangs.clear();
    this.statusUnsupported = false;
    this.outbox.clear();
    for (const session of this.sessions) {
      session.userId = null;
      session.subscriptions.clear();
    }
  }

  // ---- requests ----

  handle(session: EmulatorSession, frame: EmulatorRequestFrame): void {
    if (!session.open) return;
    if (this.hangs.delete(frame.op)) return;
    let result: Result;
    const forced = this.failures.get(frame.op);
    if (forced) {
      this.failures.delete(frame.op);
      if (frame.op === 'sendMessage') {
        this.messages.markFailed(session, frame.args as EmulatorOpArgs['sendMessage']);
      }
      result = failure(forced.code, forced.desc);
    } else {
      try {
        result = this.run(session, frame);
      } catch (error) {
        result = failure(IM_SDK_INVALID_PARAMETERS, `invalid request: ${String(error)}`);
      }
    }
    this.send(session, { id: frame.id, result });
    if (frame.op === 'login' && result.code === 0) this.event(session, 'onSyncServerFinish', []);
  }

  private run(session: EmulatorSession, { op, args }: EmulatorRequestFrame): Result {
    if (op === 'initSDK') {
      session.initialized = true;
      return ok(true);
    }
    if (!session.initialized) return failure(IM_SDK_NOT_INITIALIZED, 'sdk not initialized');
    if (op === 'getLoginStatus') {
      return ok(session.userId ? ImLoginStatus.loggedIn : ImLoginStatus.loggedOut);
    }
    if (op === 'login') return this.login(session, args as EmulatorOpArgs['login']);
    const me = session.userId;
    if (!me) return failure(IM_SDK_NOT_LOGGED_IN, 'not logged in');
    if (op === 'logout') {
      this.signOut(session);
      return ok();
    }
    return this.runLoggedIn(session, me, op, args);
  }

  private login(session: EmulatorSession, { userID, userSig }: EmulatorOpArgs['login']): Result {
    const check = this.sigs.check(userID, userSig, this.nowSec());
    // Any signature the back end did not issue, or no longer honours, is refused alike.
    if (check !== 'valid') return failure(IM_SERVER_SIGNATURE_EXPIRED, `userSig ${check}`);
    if (session.userId === userID) return ok();
    if (session.userId) this.signOut(session);
    const wasOnline = this.sessionsOf(userID).length > 0;
    for (const other of this.sessionsOf(userID)) {
      this.event(other, 'onKickedOffline', []);
      other.userId = null;
      other.subscriptions.clear();
    }
    session.userId = userID;
    if (!wasOnline) this.broadcastStatus(userID);
    return ok();
  }

  private runLoggedIn(session: EmulatorSession, me: string, op: EmulatorOp, raw: unknown): Result {
    const answer =
      this.messages.run(session, me, op, raw) ?? this.conversations.run(session, me, op, raw);
    if (answer) return answer;
    if (op !== 'getUserStatus' && op !== 'subscribeUserStatus' && op !== 'unsubscribeUserStatus') {
      return failure(IM_SDK_INVALID_PARAMETERS, `unknown operation ${op}`);
    }
    if (this.statusUnsupported)
      return failure(IM_SDK_NOT_IN_PLAN, 'online status is not in your plan');
    const { userIDs } = raw as EmulatorOpArgs['getUserStatus'];
    if (op === 'getUserStatus') return ok(userIDs.map((id) => this.statusOf(id)));
    for (const id of userIDs) {
      if (op === 'subscribeUserStatus') session.subscriptions.add(id);
      else session.subscriptions.delete(id);
    }
    return ok();
  }

  // ---- events ----

  private broadcastStatus(userId: string): void {
    const status = this.statusOf(userId);
    for (const session of this.sessions) {
      if (session.userId && session.subscriptions.has(userId)) {
        this.event(session, 'onUserStatusChanged', [[status]]);
      }
    }
  }

  private signOut(session: EmulatorSession): void {
    const userId = session.userId;
    session.userId = null;
    session.subscriptions.clear();
    if (userId && this.sessionsOf(userId).length === 0) this.broadcastStatus(userId);
  }

  event<K extends EmulatorEventName>(
    session: EmulatorSession,
    event: K,
    args: EmulatorEventFrame<K>['args'],
  ): void {
    this.send(session, { event, args } as EmulatorEventFrame);
  }

  private send(session: EmulatorSession, frame: EmulatorServerFrame): void {
    this.outbox.send(session, frame);
  }

  // ---- helpers ----

  private statusOf(userId: string) {
    const online = this.sessionsOf(userId).length > 0;
    return {
      userID: userId,
      statusType: online ? ImUserStatusType.online : ImUserStatusType.offline,
      customStatus: '',
      onlineDevices: online ? ['emulator'] : [],
    };
  }

  sessionsOf(userId: string): EmulatorSession[] {
    return [...this.sessions].filter((session) => session.userId === userId);
  }

  private seedText(from: string, to: string, text: string, timestamp: number): void {
    const message = this.state.newMessage({
      from,
      to,
      elemType: ImElemType.text,
      text,
      timestamp,
      status: ImMessageStatus.sending,
    });
    this.state.markSent(message, timestamp);
    this.state.touchRow(from, to, message.order);
    this.state.touchRow(to, from, message.order).row.unread += 1;
  }

  nowSec(): number {
    return Math.floor(this.now() / 1000);
  }
}
