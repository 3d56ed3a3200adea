import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The script the user reads aloud, and the day's voice attempts. */
export class ProfileVoiceTextResponseDto {
  constructor(
    readonly text: string,
    readonly limitPerDay: number,
    readonly remainingToday: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileVoiceTextResponseDto {
    return new ProfileVoiceTextResponseDto(
      JsonReading.text(json, 'text'),
      JsonReading.numberToInt(json, 'limitPerDay'),
      JsonReading.numberToInt(json, 'remainingToday'),
    );
  }
}
