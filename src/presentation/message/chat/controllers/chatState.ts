import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { JsonReading } from '@/core/network/jsonReading';

import type { ChatErrorCode } from './chatErrorCode';

/** Where opening the chat stands. */
export const ChatLoadStatus = {
  idle: 'idle',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share a name
export type ChatLoadStatus = (typeof ChatLoadStatus)[keyof typeof ChatLoadStatus];

/** The fields a copy may change; the peer's three ids never change. */
export interface ChatStateChanges {
  readonly status?: ChatLoadStatus;
  readonly messages?: readonly ChatDto[];
  readonly peerProfile?: ProfileDisplayVo;
  readonly peerOnline?: boolean;
  readonly onlineStatusAvailable?: boolean;
  readonly errorCode?: ChatErrorCode;
  readonly bizCode?: number;
  readonly errorMessage?: string;
  readonly sending?: boolean;
  readonly loadingMore?: boolean;
  readonly hasMoreHistory?: boolean;
  /** Forgets `errorCode` and `bizCode`; wins over a value beside it. */
  readonly clearErrorCode?: boolean;
  /** Forgets `errorMessage`; wins over a value beside it. */
  readonly clearErrorMessage?: boolean;
}

const NO_MESSAGES: readonly ChatDto[] = Object.freeze([]);

/** One open one-to-one chat as its page shows it. */
export class ChatState {
  constructor(
    readonly status: ChatLoadStatus,
    /** The peer's messaging user id, trimmed. */
    readonly peerId: string,
    /** "c2c_" and the peer id; "" without a peer. */
    readonly conversationId: string,
    /** The peer's back-end id; none when the peer id is no decimal integer. */
    readonly peerUserId: number | null,
    /** The visible messages, oldest first. */
    readonly messages: readonly ChatDto[],
    readonly peerProfile: ProfileDisplayVo | null,
    readonly peerOnline: boolean,
    /** Whether online status can be shown at all. */
    readonly onlineStatusAvailable: boolean,
    /** The class of the last failed operation. */
    readonly errorCode: ChatErrorCode | null,
    /** The back end's code of that failure. */
    readonly bizCode: number | null,
    /** The failure's own text. */
    readonly errorMessage: string | null,
    /** A send or a feature action is running. */
    readonly sending: boolean,
    /** An older page is being fetched. */
    readonly loadingMore: boolean,
    readonly hasMoreHistory: boolean,
  ) {
    Object.freeze(this);
  }

  static initial(peerId: string): ChatState {
    const id = peerId.trim();
    const peerUserId = JsonReading.wholeNumberOf(id);
    return new ChatState(
      'idle',
      id,
      id === '' ? '' : `c2c_${id}`,
      peerUserId,
      NO_MESSAGES,
      null,
      false,
      peerUserId !== null,
      null,
      null,
      null,
      false,
      false,
      true,
    );
  }

  copyWith(changes: ChatStateChanges): ChatState {
    return new ChatState(
      changes.status ?? this.status,
      this.peerId,
      this.conversationId,
      this.peerUserId,
      changes.messages ?? this.messages,
      changes.peerProfile ?? this.peerProfile,
      changes.peerOnline ?? this.peerOnline,
      changes.onlineStatusAvailable ?? this.onlineStatusAvailable,
      changes.clearErrorCode ? null : (changes.errorCode ?? this.errorCode),
      changes.clearErrorCode ? null : (changes.bizCode ?? this.bizCode),
      changes.clearErrorMessage ? null : (changes.errorMessage ?? this.errorMessage),
      changes.sending ?? this.sending,
      changes.loadingMore ?? this.loadingMore,
      changes.hasMoreHistory ?? this.hasMoreHistory,
    );
  }
}
