import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { GalleryMediaDto } from './galleryMediaDto';

/** The answer of a review submit: the item as it now stands. No caller uses it. */
export class GallerySubmitResponseDto {
  constructor(readonly media: GalleryMediaDto) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GallerySubmitResponseDto {
    // Read for its type only.
    JsonReading.numberToInt(json, 'reviewId');
    return new GallerySubmitResponseDto(GalleryMediaDto.fromJson(json));
  }
}
