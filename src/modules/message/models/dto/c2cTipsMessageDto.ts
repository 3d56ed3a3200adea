import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** A tips line between the two users of a chat (custom type 3). */
export class C2cTipsMessageDto {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): C2cTipsMessageDto {
    return new C2cTipsMessageDto(JsonReading.anyToText(json, 'text').trim());
  }
}
