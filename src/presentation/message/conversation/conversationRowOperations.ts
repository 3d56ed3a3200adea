import type { AppSession } from '@/app/session/appSession';
import type { Logger } from '@/core/logging/appLogger';
import { textOf } from '@/core/utils/textOf';
import { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import type { ImService } from '@/modules/message/services/imService';
import type { ConversationStore } from '@/modules/message/store/conversationStore';
import type { MessageStore } from '@/modules/message/store/messageStore';

import type { ConversationLifecycle } from './conversationLifecycle';

export interface ConversationRowOperationDeps {
  readonly im: Pick<
    ImService,
    | 'ensureLoggedIn'
    | 'pinConversation'
    | 'setConversationDisturb'
    | 'clearC2CHistoryMessage'
    | 'deleteConversation'
  >;
  readonly session: Pick<AppSession, 'userId'>;
  readonly conversationStore: ConversationStore;
  readonly messageStore: MessageStore;
  readonly logger: Pick<Logger, 'log'>;
  readonly lifecycle: ConversationLifecycle;
  /** Keeps a failure's text as the list's message. */
  readonly onFailure: (message: string) => void;
}

/**
 * What a long press on a row can do. Each answers false on a refusal, logs it as its own
 * event and writes the stores only after the SDK has agreed.
 */
export class ConversationRowOperations {
  constructor(private readonly deps: ConversationRowOperationDeps) {}

  togglePinned(conversation: ConversationDto): Promise<boolean> {
    const { conversationId, isPinned } = conversation;
    return this.run('conversation_toggle_pin_fail', { conversationId }, async () => {
      await this.deps.im.pinConversation(conversationId, !isPinned);
      // The value asked for, not a flip of the stored row: the SDK's own change event
      // may have reached the store before this answer.
      this.deps.conversationStore.updateConversation(conversationId, (row) =>
        row.copyWith({ isPinned: !isPinned }),
      );
    });
  }

  toggleDisturb(conversation: ConversationDto): Promise<boolean> {
    const { conversationId, peerId, isDisturb } = conversation;
    return this.run('conversation_toggle_disturb_fail', { conversationId, peerId }, async () => {
      await this.deps.im.setConversationDisturb(!isDisturb, peerId);
      this.deps.conversationStore.updateConversation(conversationId, (row) =>
        row.copyWith({ isDisturb: !isDisturb }),
      );
    });
  }

  async clearHistory(conversation: ConversationDto): Promise<boolean> {
    if (!(await this.deps.lifecycle.shouldDeleteConversation())) return false;
    const { conversationId, peerId, lastMessageKind } = conversation;
    return this.run('conversation_clear_history_fail', { conversationId, peerId }, async () => {
      await this.deps.im.clearC2CHistoryMessage(peerId);
      this.deps.messageStore.clearConversation(conversationId);
      // Built anew: the record's copy cannot drop a time. The kind is the shown row's:
      // the SDK's change event, which may come first, has none and would preview "[Message]".
      this.deps.conversationStore.updateConversation(
        conversationId,
        (row) =>
          new ConversationDto({
            ...row,
            previewText: '',
            updatedAt: null,
            unreadCount: 0,
            lastMessageId: null,
            lastMessageKind,
          }),
      );
    });
  }

  async deleteConversation(conversation: ConversationDto): Promise<boolean> {
    if (!(await this.deps.lifecycle.shouldDeleteConversation())) return false;
    const { conversationId } = conversation;
    return this.run('conversation_delete_fail', { conversationId }, async () => {
      await this.deps.im.deleteConversation(conversationId);
      this.deps.messageStore.clearConversation(conversationId);
      this.deps.conversationStore.removeByIds([conversationId]);
    });
  }

  /** After the login wait; a failure is logged and kept as the message, and answers false. */
  private async run(
    event: string,
    fields: Record<string, string>,
    operation: () => Promise<void>,
  ): Promise<boolean> {
    try {
      await this.deps.im.ensureLoggedIn(this.deps.session.userId);
      await operation();
      return true;
    } catch (error) {
      const message = textOf(error);
      this.deps.logger.log('warn', event, { ...fields, message });
      this.deps.onFailure(message);
      return false;
    }
  }
}
