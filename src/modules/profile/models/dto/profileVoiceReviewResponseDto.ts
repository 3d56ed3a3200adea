import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** Where a voice review stands: 1 with a medium passed, 2 rejected, anything else pending. */
export class ProfileVoiceReviewResponseDto {
  constructor(
    readonly reviewStatus: number,
    readonly voiceMediaId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileVoiceReviewResponseDto {
    return new ProfileVoiceReviewResponseDto(
      JsonReading.numberToInt(json, 'reviewStatus'),
      JsonReading.int(json, 'voiceMediaId', null),
    );
  }
}
