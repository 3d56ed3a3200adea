import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';

export type ConversationLoadStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'error';

/** A missing value keeps the current one; `clearErrorMessage` wins over a given message. */
export interface ConversationStateChanges {
  readonly status?: ConversationLoadStatus;
  readonly conversations?: readonly ConversationDto[];
  readonly totalUnreadCount?: number;
  readonly onlineStatusAvailable?: boolean;
  readonly nextSeq?: string;
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  readonly errorMessage?: string;
  readonly clearErrorMessage?: boolean;
}

/** The message tab's list: projected, sorted rows and the paging of the SDK's list. */
export class ConversationState {
  static readonly initial = new ConversationState('idle', [], 0, true, '0', true, false, null);

  constructor(
    readonly status: ConversationLoadStatus,
    readonly conversations: readonly ConversationDto[],
    /** The unread-count store's total. */
    readonly totalUnreadCount: number,
    /** False once the messaging plan turned out not to include online status. */
    readonly onlineStatusAvailable: boolean,
    /** The SDK's paging cursor; "0" is the first page. */
    readonly nextSeq: string,
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
    readonly errorMessage: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: ConversationStateChanges): ConversationState {
    return new ConversationState(
      changes.status ?? this.status,
      changes.conversations ?? this.conversations,
      changes.totalUnreadCount ?? this.totalUnreadCount,
      changes.onlineStatusAvailable ?? this.onlineStatusAvailable,
      changes.nextSeq ?? this.nextSeq,
      changes.hasMore ?? this.hasMore,
      changes.loadingMore ?? this.loadingMore,
      changes.clearErrorMessage ? null : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
