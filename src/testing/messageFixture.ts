/*
 * Builds message and conversation DTOs with each field filled in, so a caller names just the
 * values its case depends on. Every builder takes an id plus partial overrides and returns a new
 * DTO. System notices are made by passing a payload through the text message builder, so both
 * share the same defaults for send status, sender and media.
 */
import { ChatDto, type ChatFields } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import {
  ConversationDto,
  type ConversationFields,
} from '@/modules/message/models/dto/conversationDto';
import { SystemMessageDto } from '@/modules/message/models/dto/systemMessageDto';

/** A sent text message from the peer at `seconds` after the epoch. */
export function chatMessage(
  messageId: string,
  seconds: number,
  fields: Partial<ChatFields> = {},
): ChatDto {
  // The overrides are spread last and replace defaults one by one: passing `text` alone leaves
  // `summary` at `text <id>`. With `seconds` 90 the message is sent at 00:01:30 UTC on 1 January
  // 1970.
  return new ChatDto({
    messageId,
    kind: ChatKind.text,
    isSelf: false,
    sentAt: new Date(seconds * 1000),
    summary: `text ${messageId}`,
    text: `text ${messageId}`,
    imageUrl: null,
    imageLocalPath: null,
    imageWidth: null,
    imageHeight: null,
    soundUrl: null,
    soundLocalPath: null,
    soundDuration: null,
    isPeerRead: false,
    isRevoked: false,
    needsReadReceipt: false,
    sendStatus: 2,
    sendProgress: 1,
    customMessage: null,
    systemMessage: null,
    cloudCustomData: null,
    senderUserId: '',
    ...fields,
  });
}

/** A one-to-one conversation row without a last message. */
export function conversationRow(
  conversationId: string,
  fields: Partial<ConversationFields> = {},
): ConversationDto {
  // Just a leading `c2c_` is cut. `c2c_42` gives peer `42` with `peerUserId` 42; `c2c_bob` gives
  // `bob` with `peerUserId` null, because it isn't all digits.
  const peerId = conversationId.replace(/^c2c_/, '');
  return new ConversationDto({
    conversationId,
    peerId,
    displayName: `user ${peerId}`,
    avatarUrl: '',
    unreadCount: 0,
    isDisturb: false,
    isPinned: false,
    previewText: '',
    updatedAt: null,
    orderKey: 0,
    draftText: null,
    draftAt: null,
    lastMessageId: null,
    lastMessageSendStatus: null,
    lastMessageIsSelf: false,
    lastMessageIsPeerRead: false,
    lastMessageKind: ChatKind.unknown,
    lastCustomMessage: null,
    isOnline: false,
    peerUserId: /^\d+$/.test(peerId) ? Number(peerId) : null,
    ...fields,
  });
}

/** A system notice from the peer; its texts default to empty and it has no route. */
export function systemNotice(
  messageId: string,
  seconds: number,
  notice: Partial<Pick<SystemMessageDto, 'title' | 'body' | 'action' | 'route' | 'params'>> = {},
): ChatDto {
  // The payload is built first because the summary is taken from it: the title, or the body when
  // the title is empty.
  const payload = new SystemMessageDto(
    notice.title ?? '',
    notice.body ?? '',
    notice.action ?? '',
    notice.route ?? null,
    notice.params ?? null,
  );
  return chatMessage(messageId, seconds, {
    kind: ChatKind.system,
    summary: payload.title || payload.body,
    text: null,
    systemMessage: payload,
  });
}
