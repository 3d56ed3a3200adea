/*
 * Attaches one conversation listener and one message listener to the chat SDK and turns their
 * events into store writes. `ensureGlobalObservers` attaches both and loads the unread total;
 * `detachObservers` undoes the attaching. A message event is resolved to a conversation id,
 * written to the message store, and then copied from there to the conversation row. That order
 * must hold, because the row is built from the newest stored message and not from the event. Work
 * that has to wait runs as a background task, while receipts, revocations and progress are applied
 * at once.
 */
import { ChatDto } from '../models/dto/chatDto';
import type { ImAdvancedMsgListener, ImConversationListener, ImSdk } from '../sdk/imSdk';
import {
  c2cConversationId,
  type ImC2CReadReceipt,
  type ImConversation,
  type ImMessage,
} from '../sdk/imSdkRecords';
import type { ImMediaHydration } from './imMediaHydration';
import type { ImOperations } from './imOperations';
import {
  errorText,
  inBackground,
  sdkFailure,
  type ImLogger,
  type ImStores,
} from './imServiceSupport';

/**
 * `pages` is narrowed to the two operations the feed uses: one loads a page, the other turns SDK
 * conversations into rows.
 */
export interface ImStoreFeedDeps {
  readonly sdk: ImSdk;
  readonly stores: ImStores;
  readonly logger: ImLogger;
  readonly media: ImMediaHydration;
  readonly pages: Pick<ImOperations, 'getConversationPage' | 'mapConversations'>;
}

/** One SDK listener: attached once per login, however many callers ask meanwhile. */
class ObserverSlot {
  /**
   * The attachment in flight, shared by callers who arrive meanwhile. It also serves as a token: a
   * finished attachment compares itself with this field to learn whether it is still wanted.
   */
  private pending: Promise<void> | null = null;
  /**
   * Set only once the listener is really attached, so a value here means that there is nothing
   * left to do.
   */
  private remover: (() => void) | null = null;

  async ensure(attach: () => Promise<() => void>): Promise<void> {
    if (this.remover) return;
    if (!this.pending) {
      // The callbacks may refer to `pending` although it is being assigned here, because promise
      // callbacks never run before the current code has finished.
      const pending: Promise<void> = attach().then(
        (remover) => {
          if (this.pending === pending) {
            this.remover = remover;
            this.pending = null;
          } else {
            // Detached while it was being added: the login it was for has ended.
            remover();
          }
        },
        (error: unknown) => {
          // Clearing the field lets the next call try again. The comparison protects a newer
          // attachment, begun after a detach, from being cleared by the failure of an old one. The
          // rethrow passes the error to everyone who is waiting.
          if (this.pending === pending) this.pending = null;
          throw error;
        },
      );
      // Set before the first await, so a second caller in the same turn finds it and does not
      // attach another listener.
      this.pending = pending;
    }
    await this.pending;
  }

  /**
   * Works in each state: an attached listener is removed, and one still being added loses its
   * token and removes itself on arrival. On an empty slot it does nothing.
   */
  detach(): void {
    this.remover?.();
    this.remover = null;
    this.pending = null;
  }
}

/**
 * Makes a missing field and a blank one the same, so callers need to test only for "".
 */
const trimmed = (text: string | undefined) => (text ?? '').trim();

/** The conversation of a one-to-one message; "" for a group message or one without a peer. */
function conversationIdFromMessage(message: ImMessage): string {
  // Tested before the peer, because a group message may carry a `userID` too and would otherwise
  // land in that person's one-to-one chat.
  if (trimmed(message.groupID) !== '') return '';
  const peer = trimmed(message.userID);
  return peer === '' ? '' : c2cConversationId(peer);
}

/** The server's id, else the id given at creation, else "". */
const messageIdentity = (message: ImMessage) => trimmed(message.msgID) || trimmed(message.id);

/**
 * What the SDK delivers unasked, written into the stores: conversation rows, messages, the
 * total unread count (the tab badge) and the first conversation page.
 */
export class ImStoreFeed {
  /**
   * Each listener has its own slot, so if adding the second one fails, the next call adds that one
   * alone.
   */
  private readonly conversationObserver = new ObserverSlot();
  private readonly messageObserver = new ObserverSlot();

  constructor(private readonly deps: ImStoreFeedDeps) {}

  /**
   * The steps run one after another. With a refresh the rows are loaded before the message
   * listener is added, so a message event finds rows to update. A listener that cannot be added
   * rejects the call and stops the later steps, while a failed refresh is only logged.
   */
  async ensureGlobalObservers({ refreshConversationSnapshot = false } = {}): Promise<void> {
    await this.ensureConversationObserver(refreshConversationSnapshot);
    await this.ensureMessageObserver();
    await this.refreshTotalUnreadCount();
  }

  /** The conversation listener first, then the message listener (a logout). */
  detachObservers(): void {
    this.conversationObserver.detach();
    this.messageObserver.detach();
  }

  async observeConversationEvents(callbacks: ImConversationListener): Promise<() => void> {
    // The copy gives each call a listener object of its own, and the remover hands back that very
    // object. Two observers with the same callbacks therefore stay separate.
    const listener: ImConversationListener = { ...callbacks };
    await this.deps.sdk.addConversationListener(listener);
    return () => this.deps.sdk.removeConversationListener(listener);
  }

  async observeAdvancedMessageEvents(callbacks: ImAdvancedMsgListener): Promise<() => void> {
    const listener: ImAdvancedMsgListener = { ...callbacks };
    await this.deps.sdk.addAdvancedMsgListener(listener);
    return () => this.deps.sdk.removeAdvancedMsgListener(listener);
  }

  async totalUnreadCount(): Promise<number> {
    const answer = await this.deps.sdk.getTotalUnreadMessageCount();
    // A refusal throws here, so direct callers learn of it; `refreshTotalUnreadCount` catches the
    // same error and logs it. A successful answer without data counts as 0.
    if (answer.code !== 0) throw sdkFailure('Failed to load unread count: ', answer);
    return answer.data ?? 0;
  }

  /** Updates a message the store may hold; the conversation row follows, but is never made. */
  async upsertMessageFromSdk(message: ImMessage): Promise<void> {
    const conversationId = conversationIdFromMessage(message);
    if (conversationId === '') return;
    // Hydration fills the addresses into `message` itself, so it must finish before
    // `ChatDto.fromSdk` reads them.
    await this.deps.media.hydrateMediaMessage(message);
    this.deps.stores.messageStore.upsertMessage(conversationId, ChatDto.fromSdk(message));
    this.syncConversationLatestMessage(conversationId);
  }

  private async ensureConversationObserver(refresh: boolean): Promise<void> {
    await this.conversationObserver.ensure(() =>
      this.observeConversationEvents({
        onNewConversation: (list) => this.upsertConversationsInBackground(list),
        onConversationChanged: (list) => this.upsertConversationsInBackground(list),
        // The ids are applied to both stores, or the messages of a deleted conversation would
        // remain without a row.
        onConversationDeleted: (ids) => {
          this.deps.stores.conversationStore.removeByIds(ids);
          for (const id of ids) this.deps.stores.messageStore.clearConversation(id);
        },
        // Two separate tasks, so a slow or failed page load does not hold back the badge.
        onSyncServerFinish: () => {
          inBackground(this.deps.logger, 'refresh_total_unread', () =>
            this.refreshTotalUnreadCount(),
          );
          inBackground(this.deps.logger, 'refresh_conversations', () =>
            this.refreshConversationStore(),
          );
        },
        // The event carries the new total, so it is stored without asking the SDK again.
        onTotalUnreadMessageCountChanged: (count) =>
          this.deps.stores.unreadCountStore.setTotalUnreadCount(count),
      }),
    );
    // Outside the slot, so a requested refresh also runs when the listener was attached long ago.
    if (refresh) await this.refreshConversationStore();
  }

  private async ensureMessageObserver(): Promise<void> {
    await this.messageObserver.ensure(() =>
      this.observeAdvancedMessageEvents({
        onRecvNewMessage: (message) => this.upsertMessageInBackground(message),
        onRecvMessageModified: (message) => this.upsertMessageInBackground(message),
        onRecvMessageRevoked: (msgID) => this.handleMessageRevoked(msgID),
        onRecvC2CReadReceipt: (receipts) => this.handleC2CReadReceipts(receipts),
        onSendMessageProgress: (message, progress) =>
          this.handleSendMessageProgress(message, progress),
      }),
    );
  }

  private upsertConversationsInBackground(list: ImConversation[]): void {
    inBackground(this.deps.logger, 'upsert_conversations', async () => {
      // Mapping is asynchronous, so the store is written later than the event. A batch that yields
      // no rows writes nothing.
      const rows = await this.deps.pages.mapConversations(list);
      if (rows.length > 0) this.deps.stores.conversationStore.upsertAll(rows);
    });
  }

  /** Each message is a task of its own: its media are filled in before it reaches the store. */
  private upsertMessageInBackground(message: ImMessage): void {
    inBackground(this.deps.logger, 'upsert_message', () => this.upsertMessageFromSdk(message));
  }

  private handleSendMessageProgress(message: ImMessage, progress: number): void {
    const conversationId = conversationIdFromMessage(message);
    const identity = messageIdentity(message);
    // Progress updates a message already stored, so both the conversation and an id are needed to
    // find it.
    if (conversationId === '' || identity === '') return;
    // Clamped to 0–100 before dividing: 150 gives 1, -5 gives 0 and 40 gives 0.4.
    const fraction = Math.min(Math.max(progress, 0), 100) / 100;
    this.deps.stores.messageStore.updateMessageProgress(
      conversationId,
      identity,
      message.status ?? 0,
      fraction,
    );
    this.syncConversationLatestMessage(conversationId);
  }

  /** A receipt with a time covers what was sent by then, not a message sent after it. */
  private handleC2CReadReceipts(receipts: readonly ImC2CReadReceipt[]): void {
    for (const receipt of receipts) {
      const peer = trimmed(receipt.userID);
      // Skips this receipt alone; the others in the batch are still handled.
      if (peer === '') continue;
      const conversationId = c2cConversationId(peer);
      // A missing, zero or negative time becomes null, meaning no limit. A real one is in seconds
      // and `Date` takes milliseconds, so 1000 becomes `new Date(1000000)`.
      const readAt = receipt.timestamp && receipt.timestamp > 0 ? receipt.timestamp : null;
      this.deps.stores.messageStore.markSelfMessagesPeerRead(
        conversationId,
        readAt === null ? null : new Date(readAt * 1000),
      );
      this.syncConversationLatestMessage(conversationId);
    }
  }

  private handleMessageRevoked(messageId: string): void {
    const { messageStore } = this.deps.stores;
    // The event names no conversation, so the store is searched for the message; null means it is
    // not held and nothing can be marked.
    const conversationId = messageStore.findConversationIdByMessageId(messageId);
    if (conversationId === null) return;
    messageStore.markMessageRevoked(conversationId, messageId);
    this.syncConversationLatestMessage(conversationId);
  }

  /** The row shows the newest stored message; a conversation without a row gets none. */
  private syncConversationLatestMessage(conversationId: string): void {
    // Read after the write that led here. If that write touched an older message, the row still
    // shows the newest one.
    const latest = this.deps.stores.messageStore.getLatestMessageByConversationId(conversationId);
    if (!latest) return;
    // When the newest message has no custom content, the clear flag is set so that the row does
    // not keep the custom message of an earlier one.
    this.deps.stores.conversationStore.updateConversation(conversationId, (row) =>
      row.copyWith({
        previewText: latest.summary,
        updatedAt: latest.sentAt,
        lastMessageId: latest.messageId,
        lastMessageSendStatus: latest.sendStatus,
        lastMessageIsSelf: latest.isSelf,
        lastMessageIsPeerRead: latest.isPeerRead,
        lastMessageKind: latest.kind,
        lastCustomMessage: latest.customMessage ?? undefined,
        clearLastCustomMessage: latest.customMessage === null,
      }),
    );
  }

  private async refreshTotalUnreadCount(): Promise<void> {
    try {
      // The store is written only after the count has arrived, so a failure leaves the old total
      // in place and does not fail the login.
      this.deps.stores.unreadCountStore.setTotalUnreadCount(await this.totalUnreadCount());
    } catch (error) {
      this.deps.logger.log('warn', 'im_total_unread_refresh_fail', { message: errorText(error) });
    }
  }

  private async refreshConversationStore(): Promise<void> {
    try {
      // Starts at the first page, and `setSnapshot` replaces the rows, the finished flag and the
      // cursor together. Rows from later pages drop out until they are loaded again. On failure
      // all three stay as they were.
      const page = await this.deps.pages.getConversationPage({ nextSeq: '0' });
      this.deps.stores.conversationStore.setSnapshot(
        page.conversations,
        page.isFinished,
        page.nextSeq,
      );
    } catch (error) {
      this.deps.logger.log('warn', 'im_conversation_store_refresh_fail', {
        message: errorText(error),
      });
    }
  }
}
