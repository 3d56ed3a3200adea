import { CustomMessageType } from '../../enums/customMessageType';
import { ImElemType, ImMessageStatus, type ImImage, type ImMessage } from '../../sdk/imSdkRecords';
import { ChatKind } from './chatKind';
import { CustomMessageDto } from './customMessageDto';
import { SystemMessageDto } from './systemMessageDto';

/** The values of a `ChatDto`, in field order. */
export type ChatFields = Omit<ChatDto, 'canRetry' | 'copyWith'>;

/** What `ChatDto.copyWith` may change; none of these can be set back to none. */
export type ChatChanges = Partial<
  Pick<
    ChatFields,
    | 'kind'
    | 'summary'
    | 'isPeerRead'
    | 'isRevoked'
    | 'needsReadReceipt'
    | 'sendStatus'
    | 'sendProgress'
  >
> & { readonly cloudCustomData?: string };

const KIND_BY_ELEM_TYPE: ReadonlyMap<number, ChatKind> = new Map([
  [ImElemType.text, ChatKind.text],
  [ImElemType.image, ChatKind.image],
  [ImElemType.sound, ChatKind.sound],
  [ImElemType.video, ChatKind.video],
  [ImElemType.file, ChatKind.file],
]);

const trimmedOrNone = (text: string | null | undefined): string | null => text?.trim() || null;

/** The first value of the images, in the SDK's order, that `pick` accepts. */
function firstOf<T>(images: readonly ImImage[], pick: (image: ImImage) => T | null): T | null {
  for (const image of images) {
    const value = pick(image);
    if (value !== null) return value;
  }
  return null;
}

const positive = (value: number | undefined): number | null =>
  value !== undefined && value > 0 ? value : null;

/** One chat message as the chat and the conversation list show it; replaced, never changed. */
export class ChatDto {
  /** The server's id; before sending, the client's; "" when neither exists. Not trimmed. */
  readonly messageId: string;
  readonly kind: ChatKind;
  readonly isSelf: boolean;
  readonly sentAt: Date;
  /** One line: the trimmed text, a notice's title or body, or what a codec sets. */
  readonly summary: string;
  /** As sent, blanks kept; none without a text element. */
  readonly text: string | null;
  readonly imageUrl: string | null;
  readonly imageLocalPath: string | null;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  readonly soundUrl: string | null;
  readonly soundLocalPath: string | null;
  /** Seconds, as the SDK gives it. */
  readonly soundDuration: number | null;
  readonly isPeerRead: boolean;
  readonly isRevoked: boolean;
  readonly needsReadReceipt: boolean;
  /** 1 sending, 2 sent, 3 failed, 6 revoked. */
  readonly sendStatus: number;
  /** 0.0 to 1.0. */
  readonly sendProgress: number;
  readonly customMessage: CustomMessageDto | null;
  readonly systemMessage: SystemMessageDto | null;
  /** The photo exchange keeps its live state here. */
  readonly cloudCustomData: string | null;
  readonly senderUserId: string;

  constructor(fields: ChatFields) {
    this.messageId = fields.messageId;
    this.kind = fields.kind;
    this.isSelf = fields.isSelf;
    this.sentAt = fields.sentAt;
    this.summary = fields.summary;
    this.text = fields.text;
    this.imageUrl = fields.imageUrl;
    this.imageLocalPath = fields.imageLocalPath;
    this.imageWidth = fields.imageWidth;
    this.imageHeight = fields.imageHeight;
    this.soundUrl = fields.soundUrl;
    this.soundLocalPath = fields.soundLocalPath;
    this.soundDuration = fields.soundDuration;
    this.isPeerRead = fields.isPeerRead;
    this.isRevoked = fields.isRevoked;
    this.needsReadReceipt = fields.needsReadReceipt;
    this.sendStatus = fields.sendStatus;
    this.sendProgress = fields.sendProgress;
    this.customMessage = fields.customMessage;
    this.systemMessage = fields.systemMessage;
    this.cloudCustomData = fields.cloudCustomData;
    this.senderUserId = fields.senderUserId;
    Object.freeze(this);
  }

  /** Only an own, failed, unrevoked message with a real id can be sent again. */
  get canRetry(): boolean {
    return (
      this.isSelf &&
      !this.isRevoked &&
      this.sendStatus === ImMessageStatus.failed &&
      this.messageId.trim() !== ''
    );
  }

  copyWith(changes: ChatChanges): ChatDto {
    return new ChatDto({
      ...this,
      kind: changes.kind ?? this.kind,
      summary: changes.summary ?? this.summary,
      isPeerRead: changes.isPeerRead ?? this.isPeerRead,
      isRevoked: changes.isRevoked ?? this.isRevoked,
      needsReadReceipt: changes.needsReadReceipt ?? this.needsReadReceipt,
      sendStatus: changes.sendStatus ?? this.sendStatus,
      sendProgress: changes.sendProgress ?? this.sendProgress,
      cloudCustomData: changes.cloudCustomData ?? this.cloudCustomData,
    });
  }

  /** Never fails: a payload that does not decode leaves the message custom, which is hidden. */
  static fromSdk(message: ImMessage): ChatDto {
    const customMessage = CustomMessageDto.fromRawData(message.customElem?.data);
    const systemData =
      customMessage?.type === CustomMessageType.system ? customMessage.bizData : null;
    const systemMessage = systemData ? SystemMessageDto.fromJson(systemData) : null;
    const kind =
      message.elemType === ImElemType.custom
        ? systemMessage
          ? ChatKind.system
          : ChatKind.custom
        : (KIND_BY_ELEM_TYPE.get(message.elemType) ?? ChatKind.unknown);
    const text = message.textElem ? (message.textElem.text ?? '') : null;
    const images = message.imageElem?.imageList ?? [];
    const sound = message.soundElem;
    const status = message.status ?? null;
    const progress = Math.min(Math.max(message.progress ?? 100, 0), 100);
    return new ChatDto({
      messageId: message.msgID || message.id || '',
      kind,
      isSelf: message.isSelf ?? false,
      sentAt: new Date((message.timestamp ?? 0) * 1000),
      summary: summaryOf(kind, text, systemMessage),
      text,
      imageUrl: firstOf(images, (image) => trimmedOrNone(image.url)),
      imageLocalPath:
        firstOf(images, (image) => trimmedOrNone(image.localUrl)) ??
        trimmedOrNone(message.imageElem?.path),
      imageWidth: firstOf(images, (image) => positive(image.width)),
      imageHeight: firstOf(images, (image) => positive(image.height)),
      soundUrl: trimmedOrNone(sound?.url),
      soundLocalPath: trimmedOrNone(sound?.localUrl),
      soundDuration: sound?.duration ?? null,
      isPeerRead: message.isPeerRead ?? false,
      isRevoked: status === ImMessageStatus.revoked,
      needsReadReceipt: message.needReadReceipt ?? false,
      sendStatus: status ?? ImMessageStatus.sent,
      sendProgress: progress / 100,
      customMessage,
      systemMessage,
      cloudCustomData: trimmedOrNone(message.cloudCustomData),
      senderUserId: message.sender?.trim() ?? '',
    });
  }
}

function summaryOf(kind: ChatKind, text: string | null, notice: SystemMessageDto | null): string {
  if (kind === ChatKind.text) return (text ?? '').trim();
  if (kind === ChatKind.system && notice) return notice.title || notice.body;
  return '';
}
