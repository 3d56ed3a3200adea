import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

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
      JsonReading.anyToText(json, 'challengeId'),
      JsonReading.anyToText(json, 'token'),
      JsonReading.anyToText(json, 'bgUrl'),
      JsonReading.anyToText(json, 'seed'),
      JsonReading.numberToInt(json, 'refreshAfterFail', DEFAULT_REFRESH_AFTER_FAIL),
    );
    // Unused, but it must be a number when present.
    JsonReading.numberToInt(json, 'expiresInSec');
    return challenge;
  }
}
