/*
 * Flattens one SDK conversation into the list row's DTO, taking the preview, time and message
 * flags from its last message once `ChatDto` has read it. Missing fields get defaults, so a
 * conversation without a last message still gives a complete row.
 */
import { JsonReading } from '@/core/network/jsonReading';

import { ChatDto } from '../models/dto/chatDto';
import { ChatKind } from '../models/dto/chatKind';
import { ConversationDto } from '../models/dto/conversationDto';
import { ImReceiveOpt, type ImConversation } from '../sdk/imSdkRecords';

const trimmed = (text: string | undefined) => (text ?? '').trim();

/** One SDK conversation as a row of the list; its last message's media are already filled in. */
export function mapConversation(conversation: ImConversation): ConversationDto {
  const last = conversation.lastMessage ? ChatDto.fromSdk(conversation.lastMessage) : null;
  const peerId = trimmed(conversation.userID);
  const draftText = trimmed(conversation.draftText);
  // Seconds since the epoch: 1700000000 is multiplied by 1000 for `Date`. Anything below 1, a
  // missing value included, means no draft time.
  const draftSeconds = conversation.draftTimestamp ?? 0;
  // `isDisturb` is true only for `receiveNotNotify`, not for `notReceive`. A draft of mere spaces
  // is trimmed to nothing and becomes null.
  return new ConversationDto({
    conversationId: conversation.conversationID,
    peerId,
    displayName: trimmed(conversation.showName),
    avatarUrl: trimmed(conversation.faceUrl),
    unreadCount: conversation.unreadCount ?? 0,
    isDisturb: conversation.recvOpt === ImReceiveOpt.receiveNotNotify,
    isPinned: conversation.isPinned ?? false,
    previewText: last?.summary ?? '',
    updatedAt: last?.sentAt ?? null,
    orderKey: conversation.orderkey ?? 0,
    draftText: draftText === '' ? null : draftText,
    draftAt: draftSeconds >= 1 ? new Date(draftSeconds * 1000) : null,
    lastMessageId: conversation.lastMessage?.msgID || null,
    lastMessageSendStatus: last?.sendStatus ?? null,
    lastMessageIsSelf: last?.isSelf ?? false,
    lastMessageIsPeerRead: last?.isPeerRead ?? false,
    lastMessageKind: last?.kind ?? ChatKind.unknown,
    lastCustomMessage: last?.customMessage ?? null,
    isOnline: false,
    peerUserId: JsonReading.wholeNumberOf(peerId),
  });
}
