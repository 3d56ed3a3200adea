import { decodeBase64 } from '@/core/utils/base64';
import { sniffImageContentType } from '@/core/utils/imageContentType';
import type {
  EmulatorEventFrame,
  EmulatorEventName,
  EmulatorOp,
  EmulatorOpArgs,
  EmulatorRequestFrame,
  EmulatorServerFrame,
} from '@/modules/message/sdk/emulatorProtocol';
import {
  C2C_CONVERSATION_PREFIX,
  c2cConversationId,
  IM_SDK_INVALID_PARAMETERS,
  IM_SDK_MODIFY_CONFLICT,
  IM_SDK_NOT_IN_PLAN,
  IM_SDK_NOT_INITIALIZED,
  IM_SDK_NOT_LOGGED_IN,
  IM_SERVER_SIGNATURE_EXPIRED,
  IM_SERVER_SIGNATURE_INVALID,
  ImElemType,
  ImLoginStatus,
  ImMessageStatus,
  ImUserStatusType,
  type ImSdkResult,
} from '@/modules/message/sdk/imSdkRecords';

import { EmulatorState, type PeerProfile, type StoredMessage } from './emulatorState';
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

type Result = ImSdkResult<unknown>;
type Sink = (frame: EmulatorServerFrame) => void;

const ok = (data?: unknown): Result => ({ code: 0, desc: '', data });
const failure = (code: number, desc: string): Result => ({ code, desc });
const notFound = () => failure(IM_SDK_INVALID_PARAMETERS, 'message not found');
const peerOf = (conversationID: string) =>
  conversationID.startsWith(C2C_CONVERSATION_PREFIX)
    ? conversationID.slice(C2C_CONVERSATION_PREFIX.length)
    : '';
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

export class ChatEmulator {
  private readonly state = new EmulatorState();
  private readonly sigs: UserSigs;
  private readonly now: () => number;
  private readonly profileOf: (userId: string) => PeerProfile | null;
  private readonly sessions = new Set<EmulatorSession>();
  private readonly failures = new Map<EmulatorOp, { code: number; desc: string }>();
  private readonly hangs = new Set<EmulatorOp>();
  private statusUnsupported = false;
  private readonly outbox: { session: EmulatorSession; frame: EmulatorServerFrame }[] = [];
  private draining = false;
  private idleWaiters: (() => void)[] = [];

  constructor(options: ChatEmulatorOptions) {
    this.sigs = new UserSigs(options.secret);
    this.now = options.now ?? (() => Date.now());
    this.profileOf = options.profileOf ?? (() => null);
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
    this.completeSend(message);
    return message.id;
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

  /** Resolves once every answer and event so far has been handed to its client. */
  flush(): Promise<void> {
    if (this.outbox.length === 0 && !this.draining) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  reset(): void {
    this.state.clear();
    this.sigs.clear();
    this.failures.clear();
    this.hangs.clear();
    this.statusUnsupported = false;
    this.outbox.length = 0;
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
      if (frame.op === 'sendMessage')
        this.markFailed(session, frame.args as EmulatorOpArgs['sendMessage']);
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
    if (check === 'expired') return failure(IM_SERVER_SIGNATURE_EXPIRED, 'userSig expired');
    if (check === 'invalid') return failure(IM_SERVER_SIGNATURE_INVALID, 'userSig invalid');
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
    const view = (m: StoredMessage) => this.state.messageView(m, me, session.origin);
    switch (op) {
      case 'getTotalUnreadMessageCount':
        return ok(this.state.totalUnread(me));
      case 'getMessageOnlineUrl': {
        const { message } = raw as EmulatorOpArgs['getMessageOnlineUrl'];
        const stored = this.state.visibleTo(me, message.msgID || message.id);
        if (!stored) return notFound();
        const { imageElem, soundElem } = view(stored);
        return ok({ imageElem, soundElem: soundElem && { url: soundElem.url } });
      }
      case 'downloadMessage': {
        const { message } = raw as EmulatorOpArgs['downloadMessage'];
        const stored = this.state.visibleTo(me, message.msgID || message.id);
        return stored ? ok(view(stored)) : notFound();
      }
      case 'getConversationList': {
        const { nextSeq, count } = raw as EmulatorOpArgs['getConversationList'];
        const start = /^\d+$/.test(nextSeq) ? Number(nextSeq) : 0;
        const rows = this.state.sortedRows(me);
        const page = rows.slice(start, start + Math.max(1, count));
        const end = start + page.length;
        return ok({
          conversationList: page.map((row) => this.conversationView(session, me, row.peer)),
          nextSeq: end >= rows.length ? '0' : String(end),
          isFinished: end >= rows.length,
        });
      }
      case 'getConversation': {
        const peer = peerOf((raw as EmulatorOpArgs['getConversation']).conversationID);
        if (!peer) return failure(IM_SDK_INVALID_PARAMETERS, 'not a one-to-one conversation');
        return ok(this.conversationView(session, me, peer));
      }
      case 'getC2CHistoryMessageList': {
        const { userID, count, lastMsg } = raw as EmulatorOpArgs['getC2CHistoryMessageList'];
        let history = this.state.history(me, userID);
        const from = lastMsg && this.state.visibleTo(me, lastMsg.msgID || lastMsg.id);
        if (from) history = history.filter((m) => m.order < from.order);
        return ok(history.slice(0, Math.max(0, count)).map(view));
      }
      case 'createTextMessage': {
        const { text, receiver } = raw as EmulatorOpArgs['createTextMessage'];
        return this.created(session, { to: receiver, elemType: ImElemType.text, text });
      }
      case 'createImageMessage': {
        const { imagePath, receiver, bytes } = raw as EmulatorOpArgs['createImageMessage'];
        return this.createdWithFile(session, receiver, ImElemType.image, imagePath, bytes);
      }
      case 'createSoundMessage': {
        const { soundPath, duration, receiver, bytes } =
          raw as EmulatorOpArgs['createSoundMessage'];
        return this.createdWithFile(
          session,
          receiver,
          ImElemType.sound,
          soundPath,
          bytes,
          duration,
        );
      }
      case 'createCustomMessage': {
        const { data, desc, extension, receiver } = raw as EmulatorOpArgs['createCustomMessage'];
        return this.created(session, {
          to: receiver,
          elemType: ImElemType.custom,
          custom: { data, desc, extension },
        });
      }
      case 'sendMessage': {
        const args = raw as EmulatorOpArgs['sendMessage'];
        const draft = this.state.visibleTo(me, args.message.id);
        if (!draft || draft.from !== me || draft.status === ImMessageStatus.sent) return notFound();
        if (args.receiver !== draft.to) {
          return failure(IM_SDK_INVALID_PARAMETERS, 'receiver differs from the created message');
        }
        const cloud = args.cloudCustomData ?? args.message.cloudCustomData;
        if (cloud !== undefined) draft.cloudCustomData = cloud;
        this.completeSend(draft);
        return ok(view(draft));
      }
      case 'reSendMessage': {
        const failed = this.state.visibleTo(me, (raw as EmulatorOpArgs['reSendMessage']).msgID);
        if (!failed || failed.from !== me || failed.status !== ImMessageStatus.failed) {
          return notFound();
        }
        this.completeSend(failed);
        return ok(view(failed));
      }
      case 'revokeMessage': {
        const sent = this.state.visibleTo(me, (raw as EmulatorOpArgs['revokeMessage']).msgID);
        if (!sent || sent.from !== me || sent.status !== ImMessageStatus.sent) return notFound();
        sent.status = ImMessageStatus.revoked;
        for (const side of this.bothSides(sent))
          this.event(side, 'onRecvMessageRevoked', [sent.id]);
        return ok();
      }
      case 'findMessages': {
        const { msgIDs } = raw as EmulatorOpArgs['findMessages'];
        const found = msgIDs.map((id) => this.state.visibleTo(me, id));
        return ok(found.filter((m): m is StoredMessage => m !== undefined).map(view));
      }
      case 'modifyMessage':
        return this.modify(me, view, (raw as EmulatorOpArgs['modifyMessage']).message);
      case 'sendMessageReadReceipts':
        return ok();
      case 'cleanConversationUnreadMessageCount': {
        const { conversationID } = raw as EmulatorOpArgs['cleanConversationUnreadMessageCount'];
        return this.cleanUnread(session, me, peerOf(conversationID));
      }
      case 'deleteConversation': {
        const peer = peerOf((raw as EmulatorOpArgs['deleteConversation']).conversationID);
        const row = this.state.deleteRow(me, peer);
        this.state.clearHistory(me, peer);
        if (row) {
          this.event(session, 'onConversationDeleted', [[c2cConversationId(row.peer)]]);
          if (row.unread > 0) this.unreadChanged(me);
        }
        return ok();
      }
      case 'clearC2CHistoryMessage': {
        const { userID } = raw as EmulatorOpArgs['clearC2CHistoryMessage'];
        this.state.clearHistory(me, userID);
        this.rowsChanged(me, [userID]);
        return ok();
      }
      case 'setC2CReceiveMessageOpt': {
        const { userIDs, opt } = raw as EmulatorOpArgs['setC2CReceiveMessageOpt'];
        const changed = userIDs.filter((peer) => this.state.row(me, peer));
        for (const peer of changed) this.state.row(me, peer)!.recvOpt = opt;
        this.rowsChanged(me, changed);
        return ok();
      }
      case 'pinConversation': {
        const { conversationID, isPinned } = raw as EmulatorOpArgs['pinConversation'];
        const row = this.state.row(me, peerOf(conversationID));
        if (!row) return failure(IM_SDK_INVALID_PARAMETERS, 'no such conversation');
        row.isPinned = isPinned;
        this.rowsChanged(me, [row.peer]);
        return ok();
      }
      case 'getUserStatus': {
        if (this.statusUnsupported) return this.notInPlan();
        return ok((raw as EmulatorOpArgs['getUserStatus']).userIDs.map((id) => this.statusOf(id)));
      }
      case 'subscribeUserStatus':
      case 'unsubscribeUserStatus': {
        if (this.statusUnsupported) return this.notInPlan();
        const { userIDs } = raw as EmulatorOpArgs['subscribeUserStatus'];
        for (const id of userIDs) {
          if (op === 'subscribeUserStatus') session.subscriptions.add(id);
          else session.subscriptions.delete(id);
        }
        return ok();
      }
      default:
        return failure(IM_SDK_INVALID_PARAMETERS, `unknown operation ${op}`);
    }
  }

  private created(
    session: EmulatorSession,
    fields: Pick<StoredMessage, 'to' | 'elemType' | 'text' | 'custom' | 'file'>,
  ): Result {
    if (!fields.to) return failure(IM_SDK_INVALID_PARAMETERS, 'receiver is required');
    const message = this.state.newMessage({
      ...fields,
      from: session.userId!,
      timestamp: this.nowSec(),
      status: ImMessageStatus.sending,
    });
    const messageInfo = this.state.messageView(message, message.from, session.origin);
    return ok({ id: message.id, messageInfo });
  }

  private createdWithFile(
    session: EmulatorSession,
    receiver: string,
    elemType: number,
    path: string,
    base64: string,
    duration?: number,
  ): Result {
    const bytes = decodeBase64(base64);
    if (!bytes) return failure(IM_SDK_INVALID_PARAMETERS, 'file bytes are not Base64');
    const result = this.created(session, {
      to: receiver,
      elemType,
      file: { path, size: bytes.length, duration },
    });
    const id = (result.data as { id?: string } | undefined)?.id;
    if (id) this.state.files.set(id, { bytes, contentType: contentTypeOf(elemType, bytes) });
    return result;
  }

  /** Stored, received, then both sides' conversations and the receiver's unread count. */
  private completeSend(message: StoredMessage): void {
    const { from, to } = message;
    if (message.file) {
      for (const progress of [50, 100]) {
        for (const session of this.sessionsOf(from)) {
          const view = { ...this.state.messageView(message, from, session.origin), progress };
          this.event(session, 'onSendMessageProgress', [view, progress]);
        }
      }
    }
    this.state.markSent(message, this.nowSec());
    for (const session of this.sessionsOf(to)) {
      this.event(session, 'onRecvNewMessage', [
        this.state.messageView(message, to, session.origin),
      ]);
    }
    const mine = this.state.touchRow(from, to, message.order);
    const theirs = this.state.touchRow(to, from, message.order);
    theirs.row.unread += 1;
    this.rowEvent(from, to, mine.created);
    this.rowEvent(to, from, theirs.created);
    this.unreadChanged(to);
  }

  private markFailed(session: EmulatorSession, args: EmulatorOpArgs['sendMessage']): void {
    const draft = session.userId
      ? this.state.visibleTo(session.userId, args.message?.id)
      : undefined;
    if (draft && draft.from === session.userId && draft.status === ImMessageStatus.sending) {
      draft.status = ImMessageStatus.failed;
    }
  }

  private modify(
    me: string,
    view: (m: StoredMessage) => ReturnType<EmulatorState['messageView']>,
    copyOf: EmulatorOpArgs['modifyMessage']['message'],
  ): Result {
    const stored = this.state.visibleTo(me, copyOf.msgID || copyOf.id);
    if (!stored || stored.order === 0) return notFound();
    if ((copyOf.revision ?? 0) !== stored.revision) {
      return {
        code: IM_SDK_MODIFY_CONFLICT,
        desc: 'message was modified from an older copy',
        data: { message: view(stored) },
      };
    }
    stored.cloudCustomData = copyOf.cloudCustomData;
    stored.revision += 1;
    for (const side of this.bothSides(stored)) {
      const seen = this.state.messageView(stored, side.userId!, side.origin);
      this.event(side, 'onRecvMessageModified', [seen]);
    }
    return ok({ message: view(stored) });
  }

  private cleanUnread(session: EmulatorSession, me: string, peer: string): Result {
    const row = this.state.row(me, peer);
    if (!row) return ok();
    const hadUnread = row.unread > 0;
    row.unread = 0;
    for (const m of this.state.history(me, peer)) if (m.from === peer) m.peerRead = true;
    this.event(session, 'onConversationChanged', [[this.conversationView(session, me, peer)]]);
    if (hadUnread) this.unreadChanged(me);
    for (const other of this.sessionsOf(peer)) {
      this.event(other, 'onRecvC2CReadReceipt', [[{ userID: me, timestamp: this.nowSec() }]]);
    }
    return ok();
  }

  // ---- events ----

  private rowEvent(userId: string, peer: string, created: boolean): void {
    for (const session of this.sessionsOf(userId)) {
      const row = [this.conversationView(session, userId, peer)];
      this.event(session, created ? 'onNewConversation' : 'onConversationChanged', [row]);
    }
  }

  private rowsChanged(userId: string, peers: string[]): void {
    const present = peers.filter((peer) => this.state.row(userId, peer));
    if (present.length === 0) return;
    for (const session of this.sessionsOf(userId)) {
      const rows = present.map((peer) => this.conversationView(session, userId, peer));
      this.event(session, 'onConversationChanged', [rows]);
    }
  }

  private unreadChanged(userId: string): void {
    const total = this.state.totalUnread(userId);
    for (const session of this.sessionsOf(userId)) {
      this.event(session, 'onTotalUnreadMessageCountChanged', [total]);
    }
  }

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

  private event<K extends EmulatorEventName>(
    session: EmulatorSession,
    event: K,
    args: EmulatorEventFrame<K>['args'],
  ): void {
    this.send(session, { event, args } as EmulatorEventFrame);
  }

  private send(session: EmulatorSession, frame: EmulatorServerFrame): void {
    this.outbox.push({ session, frame: copy(frame) });
    if (this.draining) return;
    this.draining = true;
    void Promise.resolve().then(() => this.drain());
  }

  private drain(): void {
    while (this.outbox.length > 0) {
      const { session, frame } = this.outbox.shift()!;
      if (session.open) session.sink(frame);
    }
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  // ---- helpers ----

  private conversationView(session: EmulatorSession, userId: string, peer: string) {
    const row = this.state.row(userId, peer) ?? {
      peer,
      unread: 0,
      isPinned: false,
      recvOpt: 0,
      orderKey: 0,
    };
    return this.state.conversationView(userId, row, this.profileOf(peer), session.origin);
  }

  private statusOf(userId: string) {
    const online = this.sessionsOf(userId).length > 0;
    return {
      userID: userId,
      statusType: online ? ImUserStatusType.online : ImUserStatusType.offline,
      customStatus: '',
      onlineDevices: online ? ['emulator'] : [],
    };
  }

  private notInPlan(): Result {
    return failure(IM_SDK_NOT_IN_PLAN, 'online status is not in your plan');
  }

  private sessionsOf(userId: string): EmulatorSession[] {
    return [...this.sessions].filter((session) => session.userId === userId);
  }

  private bothSides(message: StoredMessage): EmulatorSession[] {
    return [...this.sessions].filter(
      (session) => session.userId === message.from || session.userId === message.to,
    );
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

  private nowSec(): number {
    return Math.floor(this.now() / 1000);
  }
}

function contentTypeOf(elemType: number, bytes: Uint8Array): string {
  if (elemType === ImElemType.image)
    return sniffImageContentType(bytes) ?? 'application/octet-stream';
  const riff = String.fromCharCode(...bytes.subarray(0, 4));
  return riff === 'RIFF' ? 'audio/wav' : 'application/octet-stream';
}
