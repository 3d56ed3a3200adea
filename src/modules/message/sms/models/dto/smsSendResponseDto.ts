import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

const DEFAULT_RETRY_AFTER_SEC = 60;

/** Whether a sign-in code went out, and when another may be asked for. */
export class SmsSendResponseDto {
  constructor(
    readonly sent: boolean,
    /** Seconds before another code may be requested. */
    readonly retryAfterSec: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SmsSendResponseDto {
    const answer = new SmsSendResponseDto(
      JsonReading.isTrue(json, 'sent'),
      JsonReading.numberToInt(json, 'retryAfterSec', DEFAULT_RETRY_AFTER_SEC),
    );
    // Unused, but it must be a number when present.
    JsonReading.numberToInt(json, 'expiresInSec');
    return answer;
  }
}
