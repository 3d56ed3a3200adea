import {
  c2cConversationId,
  ImConversationType,
  ImElemType,
  ImImageType,
  ImMessageStatus,
  ImReceiveOpt,
  type ImConversation,
  type ImMessage,
} from '@/modules/message/sdk/imSdkRecords';

// The chat emulator's records: messages, each user's conversation rows, kept files, and
// how a viewer sees them as the SDK's records. No node imports: jest loads it in-process.

export const FILES_PATH = '/__im/files/';

export interface StoredMessage {
  /** "m-<n>", given at creation and kept once sent. */
  id: string;
  from: string;
  to: string;
  elemType: number;
  text?: string;
  custom?: { data: string; desc: string; extension: string };
  /** An image or a recording, kept under the message id. */
  file?: { path: string; size: number; duration?: number };
  cloudCustomData?: string;
  /** Seconds since the epoch; set again when sent. */
  timestamp: number;
  status: number;
  /** Place in the history, given when sent. */
  order: number;
  revision: number;
  /** The receiver has read it. */
  peerRead: boolean;
}

export interface ConversationRow {
  peer: string;
  unread: number;
  isPinned: boolean;
  recvOpt: number;
  /** The order of the latest message or change. */
  orderKey: number;
}

export interface KeptFile {
  bytes: Uint8Array;
  contentType: string;
}

export interface PeerProfile {
  nickname: string;
  /** An address, or a path on the local back end. */
  avatarUrl: string;
}

const isSent = (m: StoredMessage) =>
  m.status === ImMessageStatus.sent || m.status === ImMessageStatus.revoked;

export class EmulatorState {
  readonly messages = new Map<string, StoredMessage>();
  readonly files = new Map<string, KeptFile>();
  private readonly rows = new Map<string, Map<string, ConversationRow>>();
  /** Per viewer and peer: history up to this order is cleared for the viewer. */
  private readonly clearedUpTo = new Map<string, number>();
  private nextId = 1;
  private nextOrder = 1;

  clear(): void {
    this.messages.clear();
    this.files.clear();
    this.rows.clear();
    this.clearedUpTo.clear();
    this.nextId = 1;
    this.nextOrder = 1;
  }

  newMessage(fields: Omit<StoredMessage, 'id' | 'order' | 'revision' | 'peerRead'>): StoredMessage {
    const message: StoredMessage = {
      ...fields,
      id: `m-${this.nextId++}`,
      order: 0,
      revision: 0,
      peerRead: false,
    };
    this.messages.set(message.id, message);
    return message;
  }

  /** Marks the message sent now and puts it last in both sides' histories. */
  markSent(message: StoredMessage, nowSec: number): void {
    message.status = ImMessageStatus.sent;
    message.timestamp = nowSec;
    message.order = this.nextOrder++;
  }

  rowsOf(userId: string): Map<string, ConversationRow> {
    let rows = this.rows.get(userId);
    if (!rows) {
      rows = new Map();
      this.rows.set(userId, rows);
    }
    return rows;
  }

  row(userId: string, peer: string): ConversationRow | undefined {
    return this.rows.get(userId)?.get(peer);
  }

  /** The row, made when missing; `created` says which. */
  touchRow(
    userId: string,
    peer: string,
    orderKey: number,
  ): { row: ConversationRow; created: boolean } {
    const rows = this.rowsOf(userId);
    const existing = rows.get(peer);
    if (existing) {
      existing.orderKey = orderKey;
      return { row: existing, created: false };
    }
    const row: ConversationRow = {
      peer,
      unread: 0,
      isPinned: false,
      recvOpt: ImReceiveOpt.receive,
      orderKey,
    };
    rows.set(peer, row);
    return { row, created: true };
  }

  deleteRow(userId: string, peer: string): ConversationRow | undefined {
    const rows = this.rows.get(userId);
    const row = rows?.get(peer);
    rows?.delete(peer);
    return row;
  }

  clearHistory(userId: string, peer: string): void {
    this.clearedUpTo.set(`${userId}\n${peer}`, this.nextOrder - 1);
  }

  totalUnread(userId: string): number {
    let total = 0;
    for (const row of this.rows.get(userId)?.values() ?? []) total += row.unread;
    return total;
  }

  /** The sent messages between the two that `viewer` still sees, newest first. */
  history(viewer: string, peer: string): StoredMessage[] {
    const cleared = this.clearedUpTo.get(`${viewer}\n${peer}`) ?? 0;
    return [...this.messages.values()]
      .filter(
        (m) =>
          isSent(m) &&
          m.order > cleared &&
          ((m.from === viewer && m.to === peer) || (m.from === peer && m.to === viewer)),
      )
      .sort((a, b) => b.order - a.order);
  }

  /** A message the viewer sent or received. */
  visibleTo(viewer: string, id: string | undefined): StoredMessage | undefined {
    const message = id ? this.messages.get(id) : undefined;
    return message && (message.from === viewer || message.to === viewer) ? message : undefined;
  }

  messageView(m: StoredMessage, viewer: string, origin: string): ImMessage {
    const isSelf = m.from === viewer;
    const url = m.file ? `${origin}${FILES_PATH}${m.id}` : undefined;
    const view: ImMessage = {
      msgID: isSent(m) ? m.id : undefined,
      id: m.id,
      timestamp: m.timestamp,
      elemType: m.elemType,
      sender: m.from,
      userID: isSelf ? m.to : m.from,
      isSelf,
      isPeerRead: isSelf && m.peerRead,
      needReadReceipt: false,
      status: m.status,
      progress: isSent(m) ? 100 : 0,
      cloudCustomData: m.cloudCustomData,
      revision: m.revision,
    };
    if (m.text !== undefined) view.textElem = { text: m.text };
    if (m.custom) view.customElem = { ...m.custom };
    if (m.elemType === ImElemType.image && m.file) {
      const images = [ImImageType.origin, ImImageType.thumb, ImImageType.large];
      view.imageElem = {
        path: isSelf ? m.file.path : undefined,
        imageList: images.map((type) => ({ type, url, size: m.file!.size })),
      };
    }
    if (m.elemType === ImElemType.sound && m.file) {
      view.soundElem = {
        path: isSelf ? m.file.path : undefined,
        url,
        duration: m.file.duration,
        dataSize: m.file.size,
      };
    }
    return view;
  }

  conversationView(
    viewer: string,
    row: ConversationRow,
    profile: PeerProfile | null,
    origin: string,
  ): ImConversation {
    const latest = this.history(viewer, row.peer)[0];
    const avatar = profile?.avatarUrl ?? '';
    return {
      conversationID: c2cConversationId(row.peer),
      type: ImConversationType.c2c,
      userID: row.peer,
      showName: profile?.nickname ?? '',
      faceUrl: avatar.startsWith('/') ? `${origin}${avatar}` : avatar,
      unreadCount: row.unread,
      recvOpt: row.recvOpt,
      isPinned: row.isPinned,
      lastMessage: latest ? this.messageView(latest, viewer, origin) : undefined,
      orderkey: row.orderKey,
    };
  }

  /** Pinned rows first, then the latest activity first. */
  sortedRows(userId: string): ConversationRow[] {
    return [...this.rowsOf(userId).values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey,
    );
  }

  nextOrderKey(): number {
    return this.nextOrder++;
  }
}
