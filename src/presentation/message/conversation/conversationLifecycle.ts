import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';

/** Hooks of the conversation list. */
export interface ConversationLifecycle {
  /** The last step of every projection pass; its answer is what the pass publishes. */
  conversationListWillMount(conversations: ConversationDto[]): Promise<ConversationDto[]>;
  /** Asked before deleting a conversation and before clearing its history; false stops it. */
  shouldDeleteConversation(): Promise<boolean>;
}

export const DefaultConversationLifecycle: ConversationLifecycle = Object.freeze({
  conversationListWillMount: async (conversations: ConversationDto[]) => conversations,
  shouldDeleteConversation: async () => true,
});
