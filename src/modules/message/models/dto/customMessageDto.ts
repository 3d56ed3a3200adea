import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { CustomMessageType } from '../../enums/customMessageType';

/** The server's signature block of a custom message; each value in its text form. */
export class MessageAuthDto {
  constructor(
    readonly keyId: string,
    readonly nonce: string,
    readonly sign: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MessageAuthDto {
    return new MessageAuthDto(
      JsonReading.anyToText(json, 'keyId'),
      JsonReading.anyToText(json, 'nonce'),
      JsonReading.anyToText(json, 'sign'),
    );
  }

  toJson(): { keyId: string; nonce: string; sign: string } {
    return { keyId: this.keyId, nonce: this.nonce, sign: this.sign };
  }
}

/** The envelope of a custom message: its type code, business data and signature block. */
export class CustomMessageDto {
  constructor(
    /** The code as read, also one that no `CustomMessageType` has. */
    readonly msgType: number,
    /** "bizData" exactly as decoded; null when missing. */
    readonly rawBizData: unknown,
    readonly auth: MessageAuthDto | null,
  ) {
    Object.freeze(this);
  }

  get type(): CustomMessageType | null {
    return CustomMessageType.fromCode(this.msgType);
  }

  get bizData(): JsonMap | null {
    return JsonReading.isMap(this.rawBizData) ? this.rawBizData : null;
  }

  /**
   * Never fails: a blank text, text that is not JSON, a top level that is not an object or
   * a "msgType" that is no integer (an integer text counts) gives none.
   */
  static fromRawData(text: string | null | undefined): CustomMessageDto | null {
    const json = JsonReading.mapOfTextOrNone(text);
    if (json === null) return null;
    const msgType = JsonReading.intOrIntText(json, 'msgType');
    if (msgType === null) return null;
    const auth = json['auth'];
    return new CustomMessageDto(
      msgType,
      json['bizData'] ?? null,
      JsonReading.isMap(auth) ? MessageAuthDto.fromJson(auth) : null,
    );
  }
}
