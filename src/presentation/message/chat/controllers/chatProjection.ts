import type { Logger } from '@/core/logging/appLogger';
import type { CustomMessageType } from '@/modules/message/enums/customMessageType';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { errorText } from '@/modules/message/services/imServiceSupport';
import type {
  CustomMessageCodec,
  CustomMessageProjectContext,
} from '@/modules/message/services/support/customMessageCodec';

import { sortMessages } from './chatMessageList';

type Projected<T> = T | Promise<T>;

/**
 * Turns messages into what the chat shows through the custom-message codecs. A message no
 * codec claims is itself at once, with no asynchronous step, so re-projecting a long chat
 * on every store change costs little; a codec that fails leaves its message as it was.
 */
export class ChatProjection {
  constructor(
    private readonly codecs: ReadonlyMap<CustomMessageType, CustomMessageCodec>,
    private readonly context: () => CustomMessageProjectContext,
    private readonly logger: Pick<Logger, 'log'>,
    private readonly peerId: string,
  ) {}

  project(chat: ChatDto): Projected<ChatDto> {
    const type = chat.customMessage?.type;
    const codec = type ? this.codecs.get(type) : undefined;
    if (!codec) return chat;
    try {
      return codec
        .project(this.context(), chat)
        .catch((error: unknown) => this.failed(chat, error));
    } catch (error) {
      return this.failed(chat, error);
    }
  }

  /** One after another, then sorted; synchronous when no message needed a codec's wait. */
  projectAll(messages: readonly ChatDto[]): Projected<readonly ChatDto[]> {
    const projected: ChatDto[] = [];
    for (let i = 0; i < messages.length; i++) {
      const one = this.project(messages[i]!);
      if (one instanceof Promise) return this.finishAll(messages, i, one, projected);
      projected.push(one);
    }
    return sortMessages(projected);
  }

  private async finishAll(
    messages: readonly ChatDto[],
    from: number,
    waiting: Promise<ChatDto>,
    projected: ChatDto[],
  ): Promise<readonly ChatDto[]> {
    projected.push(await waiting);
    for (let i = from + 1; i < messages.length; i++) {
      const one = this.project(messages[i]!);
      projected.push(one instanceof Promise ? await one : one);
    }
    return sortMessages(projected);
  }

  private failed(chat: ChatDto, error: unknown): ChatDto {
    this.logger.log('warn', 'chat_project_message_fail', {
      peerId: this.peerId,
      messageId: chat.messageId,
      message: errorText(error),
    });
    return chat;
  }
}
