import type { ProfileDisplayDto } from '@/modules/homepage/models/dto/profileDisplayDto';
import type { CustomMessageType } from '@/modules/message/enums/customMessageType';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import type { CustomMessageCodec } from '@/modules/message/services/support/customMessageCodec';
import type { MessageStore } from '@/modules/message/store/messageStore';
import type { OnlineStatusStore } from '@/modules/message/store/onlineStatusStore';

// The steps of a projection pass, each a function of a row and what the stores hold.

export type CustomMessageCodecs = ReadonlyMap<CustomMessageType, CustomMessageCodec>;

/** The back end's nickname and avatar, where they are not blank; no brief changes nothing. */
export function applyBrief(
  conversation: ConversationDto,
  brief: ProfileDisplayDto | undefined,
): ConversationDto {
  if (!brief) return conversation;
  const displayName = brief.nickname.trim() || conversation.displayName;
  const avatarUrl = brief.avatarUrl.trim() || conversation.avatarUrl;
  if (displayName === conversation.displayName && avatarUrl === conversation.avatarUrl) {
    return conversation;
  }
  return conversation.copyWith({ displayName, avatarUrl });
}

/** A codec's kind for a custom payload it knows, else the message's own kind. */
export function projectMessageKind(message: ChatDto, codecs: CustomMessageCodecs): ChatKind {
  const payload = message.customMessage;
  const type = payload?.type;
  const codec = type ? codecs.get(type) : undefined;
  return (payload && codec?.chatKind(payload)) ?? message.kind;
}

/** The row with the newest message the message store holds for it; unchanged without one. */
export function applyCachedLastMessage(
  conversation: ConversationDto,
  messages: Pick<MessageStore, 'getLatestMessageByConversationId'>,
  codecs: CustomMessageCodecs,
): ConversationDto {
  const latest = messages.getLatestMessageByConversationId(conversation.conversationId);
  if (!latest) return conversation;
  return conversation.copyWith({
    previewText: latest.summary,
    updatedAt: latest.sentAt,
    lastMessageId: latest.messageId,
    lastMessageSendStatus: latest.sendStatus,
    lastMessageIsSelf: latest.isSelf,
    lastMessageIsPeerRead: latest.isPeerRead,
    lastMessageKind: projectMessageKind(latest, codecs),
    lastCustomMessage: latest.customMessage ?? undefined,
    clearLastCustomMessage: latest.customMessage === null,
  });
}

/** The online flags from the store; the very same list when no flag changed. */
export function applyOnlineStatus(
  conversations: readonly ConversationDto[],
  online: Pick<OnlineStatusStore, 'peek'>,
): readonly ConversationDto[] {
  let changed = false;
  const next = conversations.map((conversation) => {
    const isOnline =
      conversation.peerUserId !== null && online.peek(String(conversation.peerUserId)) === true;
    if (isOnline === conversation.isOnline) return conversation;
    changed = true;
    return conversation.copyWith({ isOnline });
  });
  return changed ? next : conversations;
}

/** The draft's time, else the last update's; none without either. */
export function conversationTimeOf(conversation: ConversationDto): Date | null {
  return conversation.draftAt ?? conversation.updatedAt;
}

const hasUnreadNotice = (c: ConversationDto) =>
  c.unreadCount > 0 && c.lastMessageKind === ChatKind.system;

function compareConversations(a: ConversationDto, b: ConversationDto): number {
  const notice = Number(hasUnreadNotice(b)) - Number(hasUnreadNotice(a));
  if (notice !== 0) return notice;
  const pinned = Number(b.isPinned) - Number(a.isPinned);
  if (pinned !== 0) return pinned;
  if (a.orderKey !== b.orderKey) return a.orderKey > b.orderKey ? -1 : 1;
  return (conversationTimeOf(b)?.getTime() ?? 0) - (conversationTimeOf(a)?.getTime() ?? 0);
}

/**
 * Unread system notices first, then pinned rows, then by the SDK's order key and by time,
 * all descending; a new list.
 */
export function sortConversations(conversations: readonly ConversationDto[]): ConversationDto[] {
  return [...conversations].sort(compareConversations);
}
