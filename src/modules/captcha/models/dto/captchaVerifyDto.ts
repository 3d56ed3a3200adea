import type { JsonMap } from '@/core/network/jsonReading';
import { AccountReading } from '@/modules/account/models/dto/accountReading';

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
      AccountReading.flag(json, 'pass'),
      AccountReading.text(json, 'captchaTicket'),
    );
    // Unused, but it must be a number when present.
    AccountReading.wholeNumber(json, 'expiresInSec');
    return verdict;
  }
}
