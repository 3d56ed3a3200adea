import type { ChatKind } from './chatKind';
import type { CustomMessageDto } from './customMessageDto';

/** The values of a `ConversationDto`, in field order. */
export type ConversationFields = Omit<ConversationDto, 'copyWith' | 'toRouteExtra'>;

/** What `ConversationDto.copyWith` may change; the clear flags win over a value beside them. */
export type ConversationChanges = Partial<
  Pick<
    ConversationFields,
    | 'displayName'
    | 'avatarUrl'
    | 'unreadCount'
    | 'isDisturb'
    | 'isPinned'
    | 'previewText'
    | 'lastMessageIsSelf'
    | 'lastMessageIsPeerRead'
    | 'lastMessageKind'
    | 'isOnline'
  >
> & {
  readonly updatedAt?: Date;
  readonly lastMessageId?: string;
  readonly lastMessageSendStatus?: number;
  readonly lastCustomMessage?: CustomMessageDto;
  readonly clearLastMessageId?: boolean;
  readonly clearLastCustomMessage?: boolean;
};

/** One row of the conversation list. */
export class ConversationDto {
  /** "c2c_" and the peer's user id for a one-to-one chat. */
  readonly conversationId: string;
  /** The peer's messaging user id, trimmed; "" when unset. */
  readonly peerId: string;
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly unreadCount: number;
  /** Messages arrive without a notification. */
  readonly isDisturb: boolean;
  readonly isPinned: boolean;
  /** The last message's summary; "" without one. */
  readonly previewText: string;
  readonly updatedAt: Date | null;
  /** The SDK's ordering key; 0 when unset. */
  readonly orderKey: number;
  readonly draftText: string | null;
  readonly draftAt: Date | null;
  readonly lastMessageId: string | null;
  readonly lastMessageSendStatus: number | null;
  readonly lastMessageIsSelf: boolean;
  readonly lastMessageIsPeerRead: boolean;
  readonly lastMessageKind: ChatKind;
  readonly lastCustomMessage: CustomMessageDto | null;
  /** False when mapped; the conversation list fills it in. */
  readonly isOnline: boolean;
  /** `peerId` as a decimal integer; none when it is not one. */
  readonly peerUserId: number | null;

  constructor(fields: ConversationFields) {
    this.conversationId = fields.conversationId;
    this.peerId = fields.peerId;
    this.displayName = fields.displayName;
    this.avatarUrl = fields.avatarUrl;
    this.unreadCount = fields.unreadCount;
    this.isDisturb = fields.isDisturb;
    this.isPinned = fields.isPinned;
    this.previewText = fields.previewText;
    this.updatedAt = fields.updatedAt;
    this.orderKey = fields.orderKey;
    this.draftText = fields.draftText;
    this.draftAt = fields.draftAt;
    this.lastMessageId = fields.lastMessageId;
    this.lastMessageSendStatus = fields.lastMessageSendStatus;
    this.lastMessageIsSelf = fields.lastMessageIsSelf;
    this.lastMessageIsPeerRead = fields.lastMessageIsPeerRead;
    this.lastMessageKind = fields.lastMessageKind;
    this.lastCustomMessage = fields.lastCustomMessage;
    this.isOnline = fields.isOnline;
    this.peerUserId = fields.peerUserId;
    Object.freeze(this);
  }

  copyWith(changes: ConversationChanges): ConversationDto {
    return new ConversationDto({
      ...this,
      displayName: changes.displayName ?? this.displayName,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      isDisturb: changes.isDisturb ?? this.isDisturb,
      isPinned: changes.isPinned ?? this.isPinned,
      previewText: changes.previewText ?? this.previewText,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      lastMessageId: changes.clearLastMessageId
        ? null
        : (changes.lastMessageId ?? this.lastMessageId),
      lastMessageSendStatus: changes.lastMessageSendStatus ?? this.lastMessageSendStatus,
      lastMessageIsSelf: changes.lastMessageIsSelf ?? this.lastMessageIsSelf,
      lastMessageIsPeerRead: changes.lastMessageIsPeerRead ?? this.lastMessageIsPeerRead,
      lastMessageKind: changes.lastMessageKind ?? this.lastMessageKind,
      lastCustomMessage: changes.clearLastCustomMessage
        ? null
        : (changes.lastCustomMessage ?? this.lastCustomMessage),
      isOnline: changes.isOnline ?? this.isOnline,
    });
  }

  /** The chat route's extra. */
  toRouteExtra(): { peerId: string } {
    return { peerId: this.peerId };
  }
}
