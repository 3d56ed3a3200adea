import { ChangeNotifier } from '@/core/utils/changeNotifier';

import type { ChatDto } from '../models/dto/chatDto';

const EMPTY: readonly ChatDto[] = Object.freeze([]);

/** Oldest first; one time is ordered by message id as text (code units), so "10" before "9". */
export function compareMessages(a: ChatDto, b: ChatDto): number {
  const byTime = a.sentAt.getTime() - b.sentAt.getTime();
  if (byTime !== 0) return byTime;
  if (a.messageId === b.messageId) return 0;
  return a.messageId < b.messageId ? -1 : 1;
}

/** The first place in `list` whose message sorts after `message` (or, `beforeEqual`, not before). */
function placeOf(list: readonly ChatDto[], message: ChatDto, beforeEqual: boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const order = compareMessages(list[middle]!, message);
    if (order < 0 || (order === 0 && !beforeEqual)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The list that replacing (or appending) `message` and then sorting stably would give,
 * found by binary search: an open chat may hold ten thousand messages and get bursts.
 */
function upserted(list: readonly ChatDto[], message: ChatDto): ChatDto[] {
  const at = list.findIndex((held) => held.messageId === message.messageId);
  if (at < 0) {
    // A new id equals no held message, so its place is unambiguous.
    const next = [...list];
    next.splice(placeOf(next, message, false), 0, message);
    return next;
  }
  const order = compareMessages(message, list[at]!);
  const next = [...list];
  if (order === 0) {
    next[at] = message;
    return next;
  }
  // Moving later it passes its old neighbours and stands before messages equal to it;
  // moving earlier it stands after them, as a stable sort of the replaced copy would have it.
  next.splice(at, 1);
  next.splice(placeOf(next, message, order > 0), 0, message);
  return next;
}

/** Each conversation's messages, always sorted, and which conversation holds a message. */
export class MessageStore extends ChangeNotifier {
  private readonly messagesByConversationId = new Map<string, readonly ChatDto[]>();
  private readonly conversationIdByMessageId = new Map<string, string>();
  private changed: ReadonlySet<string> = new Set();

  /** Frozen and replaced on every change, so a render may keep it as its snapshot. */
  getMessagesByConversationId(conversationId: string): readonly ChatDto[] {
    return this.messagesByConversationId.get(conversationId.trim()) ?? EMPTY;
  }

  getLatestMessageByConversationId(conversationId: string): ChatDto | null {
    return this.getMessagesByConversationId(conversationId).at(-1) ?? null;
  }

  /** The conversations that the latest notification concerned. */
  get lastChangedConversationIds(): ReadonlySet<string> {
    return new Set(this.changed);
  }

  setMessagesByConversationId(conversationId: string, messages: readonly ChatDto[]): void {
    const id = conversationId.trim();
    if (id === '') return;
    this.dropIndexOf(id);
    const sorted = Object.freeze([...messages].sort(compareMessages));
    this.messagesByConversationId.set(id, sorted);
    for (const message of sorted) this.conversationIdByMessageId.set(message.messageId, id);
    this.notifyChanged([id]);
  }

  upsertMessage(conversationId: string, message: ChatDto): void {
    const id = conversationId.trim();
    if (id === '') return;
    const held = this.messagesByConversationId.get(id) ?? EMPTY;
    this.messagesByConversationId.set(id, Object.freeze(upserted(held, message)));
    this.conversationIdByMessageId.set(message.messageId, id);
    this.notifyChanged([id]);
  }

  /** The status is always taken; the progress never goes back. */
  updateMessageProgress(
    conversationId: string,
    messageId: string,
    sendStatus: number,
    progress: number,
  ): void {
    const clamped = Math.min(Math.max(progress, 0), 1);
    this.mapMessages(
      conversationId,
      (message) => message.messageId === messageId,
      (message) =>
        message.copyWith({ sendStatus, sendProgress: Math.max(message.sendProgress, clamped) }),
    );
  }

  markMessageRevoked(conversationId: string, messageId: string): void {
    this.mapMessages(
      conversationId,
      (message) => message.messageId === messageId,
      (message) => message.copyWith({ isRevoked: true }),
    );
  }

  /** Own messages count as read by the peer; with `readUpTo`, only those sent by then. */
  markSelfMessagesPeerRead(conversationId: string, readUpTo: Date | null = null): void {
    const limit = readUpTo?.getTime() ?? Infinity;
    this.mapMessages(
      conversationId,
      (message) => message.isSelf && message.sentAt.getTime() <= limit,
      (message) => message.copyWith({ isPeerRead: true }),
    );
  }

  clearReadReceiptRequirement(conversationId: string, messageIds: readonly string[]): void {
    const ids = new Set(messageIds.map((id) => id.trim()));
    if (ids.size === 0) return;
    this.mapMessages(
      conversationId,
      (message) => ids.has(message.messageId),
      (message) => message.copyWith({ needsReadReceipt: false }),
    );
  }

  findConversationIdByMessageId(messageId: string): string | null {
    const id = messageId.trim();
    if (id === '') return null;
    return this.conversationIdByMessageId.get(id) ?? null;
  }

  clearConversation(conversationId: string): void {
    const id = conversationId.trim();
    if (!this.messagesByConversationId.has(id)) return;
    this.dropIndexOf(id);
    this.messagesByConversationId.delete(id);
    this.notifyChanged([id]);
  }

  clearAll(): void {
    const ids = [...this.messagesByConversationId.keys()];
    if (ids.length === 0) return;
    this.messagesByConversationId.clear();
    this.conversationIdByMessageId.clear();
    this.notifyChanged(ids);
  }

  /**
   * The shared step of the in-place updates. None of them touches the time or the id, so
   * the order stands. A conversation with messages notifies even when none matched.
   */
  private mapMessages(
    conversationId: string,
    matches: (message: ChatDto) => boolean,
    update: (message: ChatDto) => ChatDto,
  ): void {
    const id = conversationId.trim();
    const held = this.messagesByConversationId.get(id) ?? EMPTY;
    if (held.length === 0) return;
    let changed = false;
    const next = held.map((message) => {
      if (!matches(message)) return message;
      changed = true;
      return update(message);
    });
    if (changed) this.messagesByConversationId.set(id, Object.freeze(next));
    this.notifyChanged([id]);
  }

  /** Index entries that point to a conversation come from its own list. */
  private dropIndexOf(conversationId: string): void {
    for (const message of this.messagesByConversationId.get(conversationId) ?? EMPTY) {
      if (this.conversationIdByMessageId.get(message.messageId) === conversationId) {
        this.conversationIdByMessageId.delete(message.messageId);
      }
    }
  }

  private notifyChanged(conversationIds: readonly string[]): void {
    this.changed = new Set(conversationIds);
    this.notifyListeners();
  }
}
