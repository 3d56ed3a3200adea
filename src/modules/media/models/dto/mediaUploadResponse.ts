import type { JsonMap } from '@/core/network/jsonReading';

import { MediaReading } from './mediaReading';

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
    MediaReading.truncatedInt(json, 'mediaType');
    return new MediaUploadResponse(
      MediaReading.truncatedInt(json, 'mediaId') ?? 0,
      MediaReading.anyText(json, 'mediaUrl'),
      MediaReading.anyText(json, 'thumbnailUrl'),
      MediaReading.truncatedInt(json, 'durationSec'),
    );
  }
}
