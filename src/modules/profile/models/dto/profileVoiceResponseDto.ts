import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The answer to a voice sample submitted for review. */
export class ProfileVoiceResponseDto {
  constructor(
    /** Voice attempts left today. */
    readonly remainingToday: number,
    readonly reviewId: number,
    /** Seconds the review may take. */
    readonly waitSec: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileVoiceResponseDto {
    return new ProfileVoiceResponseDto(
      JsonReading.numberToInt(json, 'remainingToday'),
      JsonReading.numberToInt(json, 'reviewId'),
      JsonReading.numberToInt(json, 'waitSec'),
    );
  }
}
