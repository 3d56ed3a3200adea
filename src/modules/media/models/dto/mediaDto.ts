import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

const NUMBER_KEYS = ['mediaId', 'userId', 'mediaType', 'visibility', 'reviewStatus', 'durationSec'];

/** One media item: what its readers use of the back end's record. */
export class MediaDto {
  constructor(
    /** 4 is a photo, 6 a video; 0 when the record gives none. */
    readonly mediaType: number,
    readonly mediaUrl: string,
    readonly thumbnailUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MediaDto {
    // Every number key must hold a number, kept or not.
    for (const key of NUMBER_KEYS) JsonReading.numberToInt(json, key);
    return new MediaDto(
      JsonReading.numberToInt(json, 'mediaType'),
      JsonReading.anyToText(json, 'mediaUrl'),
      JsonReading.anyToText(json, 'thumbnailUrl'),
    );
  }
}
