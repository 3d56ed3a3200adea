import { JsonReading, type JsonMap } from '@/core/network/jsonReading';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

// The exchange message's two parts travel through the chat, where the peer writes them (the
// cloud data at any time), so reading them never throws: a value of the wrong type makes
// the part read as missing, and the message stays hidden instead of stopping the chat.

/** The business data of an exchange message: which exchange, and for how long. */
export class ExchangePhotoMessageDto {
  constructor(
    /** As sent, not trimmed: it is signed that way. */
    readonly exchangeId: string,
    /** Seconds; 0 when missing or not a number. */
    readonly expireAfter: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ExchangePhotoMessageDto {
    return new ExchangePhotoMessageDto(
      JsonReading.anyToText(json, 'exchangeId'),
      JsonReading.numberToIntOrNone(json, 'expireAfter') ?? 0,
    );
  }

  /** The business data of a message's custom data; none when it has none that is an object. */
  static ofMessage(message: ChatDto): ExchangePhotoMessageDto | null {
    const bizData = message.customMessage?.bizData;
    return bizData ? ExchangePhotoMessageDto.fromJson(bizData) : null;
  }

  toJson(): { exchangeId: string; expireAfter: number } {
    return { exchangeId: this.exchangeId, expireAfter: this.expireAfter };
  }
}

/** The live state of an exchange, kept in its message's cloud custom data by both sides. */
export class ExchangePhotoMessageCloudDataDto {
  constructor(
    /** A `PrivateExchangeStatus` code. */
    readonly status: number,
    /** The sender has viewed the receiver's photo. */
    readonly senderViewed: boolean,
    /** The receiver has viewed the sender's photo. */
    readonly receiverViewed: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * None for a blank text, text that is not JSON, a top level that is not an object and a
   * "status" that is present but not a number.
   */
  static fromRawJson(text: string | null | undefined): ExchangePhotoMessageCloudDataDto | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(trimmed);
    } catch {
      return null;
    }
    if (!JsonReading.isMap(json)) return null;
    const status = JsonReading.numberToIntOrNone(json, 'status');
    if (status === null && json['status'] !== undefined && json['status'] !== null) return null;
    return new ExchangePhotoMessageCloudDataDto(
      status ?? 0,
      JsonReading.isTrue(json, 'senderViewed'),
      JsonReading.isTrue(json, 'receiverViewed'),
    );
  }

  copyWith(changes: { senderViewed?: boolean; receiverViewed?: boolean }): ExchangePhotoMessageCloudDataDto {
    return new ExchangePhotoMessageCloudDataDto(
      this.status,
      changes.senderViewed ?? this.senderViewed,
      changes.receiverViewed ?? this.receiverViewed,
    );
  }

  /** The keys always in this order. */
  toJson(): { status: number; senderViewed: boolean; receiverViewed: boolean } {
    return {
      status: this.status,
      senderViewed: this.senderViewed,
      receiverViewed: this.receiverViewed,
    };
  }
}
