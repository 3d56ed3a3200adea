import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** A rate as a whole percentage: a number is cut, a text read as a whole number, 0..100. */
function percentOf(json: JsonMap, key: string): number {
  return Math.min(100, Math.max(0, JsonReading.anyToInt(json, key, 0)));
}

/** How complete the user's profile is, as percentages. */
export class ProfileCompletionDto {
  constructor(
    /** The whole profile. */
    readonly mainDoneRate: number,
    /** The profile form. */
    readonly profileDoneRate: number,
    /** The preference form. */
    readonly preferenceDoneRate: number,
    readonly galleryDoneRate: number,
    readonly voiceDoneRate: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileCompletionDto {
    return new ProfileCompletionDto(
      percentOf(json, 'mainDoneRate'),
      percentOf(json, 'profileDoneRate'),
      percentOf(json, 'preferenceDoneRate'),
      percentOf(json, 'galleryDoneRate'),
      percentOf(json, 'voiceDoneRate'),
    );
  }
}
