import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { compareMessages } from '@/modules/message/store/messageStore';

// The list operations of the chat: order, merge, upsert and what the timeline may show.

/** A sorted, frozen copy. */
export function sortMessages(messages: readonly ChatDto[]): readonly ChatDto[] {
  return Object.freeze([...messages].sort(compareMessages));
}

/** Custom messages that no codec claimed are hidden; every other kind shows. */
export function visibleMessages(messages: readonly ChatDto[]): readonly ChatDto[] {
  return Object.freeze(messages.filter((message) => message.kind !== ChatKind.custom));
}

/** One entry per id, `incoming` replacing `current` on equal ids; sorted. */
export function mergeMessages(
  current: readonly ChatDto[],
  incoming: readonly ChatDto[],
): readonly ChatDto[] {
  const byId = new Map<string, ChatDto>();
  for (const message of current) byId.set(message.messageId, message);
  for (const message of incoming) byId.set(message.messageId, message);
  return sortMessages([...byId.values()]);
}

/**
 * `message` in place of the one with `replacedId` (and of any holding its own id), or added
 * when neither is there: a sent message must show even when its bubble went missing.
 */
export function upsertMessage(
  messages: readonly ChatDto[],
  replacedId: string,
  message: ChatDto,
): readonly ChatDto[] {
  const rest = messages.filter(
    (held) => held.messageId !== replacedId && held.messageId !== message.messageId,
  );
  return sortMessages([...rest, message]);
}

/** The list with the message of `messageId` changed by `update`; unchanged without it. */
export function updateMessage(
  messages: readonly ChatDto[],
  messageId: string,
  update: (message: ChatDto) => ChatDto,
): readonly ChatDto[] {
  return messages.map((held) => (held.messageId === messageId ? update(held) : held));
}
