import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** One item of the own gallery: 4 photo, 5 private face photo, 6 video. */
export class GalleryMediaDto {
  constructor(
    readonly mediaId: number,
    readonly userId: number,
    readonly mediaType: number,
    readonly ossKey: string,
    readonly durationSec: number | null,
    /** 2 matches only, 3 hidden, anything else public. */
    readonly visibility: number | null,
    /** 0 or 3 in review, 1 approved, 2 rejected; none while not submitted. */
    readonly reviewStatus: number | null,
    readonly createdAt: string,
    readonly mediaUrl: string,
    readonly thumbnailUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GalleryMediaDto {
    return new GalleryMediaDto(
      JsonReading.numberToInt(json, 'mediaId'),
      JsonReading.numberToInt(json, 'userId'),
      JsonReading.numberToInt(json, 'mediaType'),
      JsonReading.anyToText(json, 'ossKey'),
      JsonReading.numberToInt(json, 'durationSec', null),
      JsonReading.numberToInt(json, 'visibility', null),
      JsonReading.numberToInt(json, 'reviewStatus', null),
      JsonReading.anyToText(json, 'createdAt'),
      JsonReading.anyToText(json, 'mediaUrl'),
      JsonReading.anyToText(json, 'thumbnailUrl'),
    );
  }
}
