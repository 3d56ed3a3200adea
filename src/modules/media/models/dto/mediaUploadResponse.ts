import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The back end's answer to a registration: the new medium's id and addresses. */
export class MediaUploadResponse {
  constructor(
    readonly mediaId: number,
    readonly mediaUrl: string,
    readonly thumbnailUrl: string,
    readonly durationSec: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MediaUploadResponse {
    // Read for its type only.
    JsonReading.numberToInt(json, 'mediaType');
    return new MediaUploadResponse(
      JsonReading.numberToInt(json, 'mediaId'),
      JsonReading.anyToText(json, 'mediaUrl'),
      JsonReading.anyToText(json, 'thumbnailUrl'),
      JsonReading.numberToInt(json, 'durationSec', null),
    );
  }
}
