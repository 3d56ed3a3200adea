import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The verdict on a chosen angle; a passed check carries the ticket for the SMS request. */
export class CaptchaVerifyDto {
  constructor(
    readonly pass: boolean,
    readonly captchaTicket: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CaptchaVerifyDto {
    const verdict = new CaptchaVerifyDto(
      JsonReading.isTrue(json, 'pass'),
      JsonReading.anyToText(json, 'captchaTicket'),
    );
    // Unused, but it must be a number when present.
    JsonReading.numberToInt(json, 'expiresInSec');
    return verdict;
  }
}
