import type { ConversationDto } from './conversationDto';

/** One page of conversations as the chat SDK delivers it. */
export class ConversationPageDto {
  readonly conversations: readonly ConversationDto[];

  constructor(
    conversations: readonly ConversationDto[],
    /** The SDK's cursor for the next page. */
    readonly nextSeq: string,
    /** No further page exists. */
    readonly isFinished: boolean,
  ) {
    this.conversations = Object.freeze([...conversations]);
    Object.freeze(this);
  }
}
