/*
 * Runs a delayed round in a fixed order: mark the conversation read, send the receipts, clear the
 * flags in the store. A failure at one step skips the rest, so flags stay set and a later round
 * can pick the same messages up again. Cancelling stops a round that is still waiting, not one
 * already under way.
 */
import type { Logger } from '@/core/logging/appLogger';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { errorText } from '@/modules/message/services/imServiceSupport';
import type { ImService } from '@/modules/message/services/imService';
import type { MessageStore } from '@/modules/message/store/messageStore';

export interface ChatReadReceiptDeps {
  readonly imService: Pick<ImService, 'markC2CConversationAsRead' | 'sendMessageReadReceipts'>;
  readonly messageStore: Pick<MessageStore, 'clearReadReceiptRequirement'>;
  readonly logger: Pick<Logger, 'log'>;
  readonly peerId: string;
  readonly conversationId: () => string;
  /** The chat's visible messages, read when the timer fires. */
  readonly messages: () => readonly ChatDto[];
  /**
   * Asked again in the middle of a round, as the chat can close while a call is awaited.
   */
  readonly isOpen: () => boolean;
  readonly onUnexpected: (error: unknown) => void;
}

/**
 * Marks the conversation read and sends the receipts the peer's messages ask for, on one
 * timer: a new schedule replaces the pending one, so a run of arrivals costs one round.
 */
export class ChatReadReceipts {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ChatReadReceiptDeps) {}

  schedule(delayMs: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      // `markRead` logs service failures itself; only an error from outside its `try`, or from the
      // logging, gets here.
      this.markRead().catch((error: unknown) => this.deps.onUnexpected(error));
    }, delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async markRead(): Promise<void> {
    const { imService, messageStore, peerId } = this.deps;
    const conversationId = this.deps.conversationId();
    try {
      await imService.markC2CConversationAsRead(conversationId);
      if (!this.deps.isOpen()) return;
      // Read after the await, so messages that arrived during the marking are included.
      const ids = this.deps
        .messages()
        .filter((message) => !message.isSelf && message.needsReadReceipt)
        .map((message) => message.messageId.trim())
        .filter((id) => id !== '');
      if (ids.length === 0) return;
      await imService.sendMessageReadReceipts(ids);
      // Only after the send has succeeded: cleared earlier, a failed receipt would not be asked
      // for again.
      messageStore.clearReadReceiptRequirement(conversationId, ids);
    } catch (error) {
      this.deps.logger.log('warn', 'chat_mark_read_fail', {
        message: errorText(error),
        peerId,
        conversationId,
      });
    }
  }
}
