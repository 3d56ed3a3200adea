import type { JsonMap } from '@/core/network/jsonReading';
import { AccountReading } from '@/modules/account/models/dto/accountReading';

const DEFAULT_REFRESH_AFTER_FAIL = 3;

/** A rotate-to-fit challenge: the picture, and the seed its angle and layout come from. */
export class CaptchaChallengeDto {
  constructor(
    readonly challengeId: string,
    readonly token: string,
    readonly bgUrl: string,
    readonly seed: string,
    /** Wrong answers after which the dialog fetches a new challenge. */
    readonly refreshAfterFail: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CaptchaChallengeDto {
    const challenge = new CaptchaChallengeDto(
      AccountReading.text(json, 'challengeId'),
      AccountReading.text(json, 'token'),
      AccountReading.text(json, 'bgUrl'),
      AccountReading.text(json, 'seed'),
      AccountReading.wholeNumber(json, 'refreshAfterFail', DEFAULT_REFRESH_AFTER_FAIL),
    );
    // Unused, but it must be a number when present.
    AccountReading.wholeNumber(json, 'expiresInSec');
    return challenge;
  }
}
