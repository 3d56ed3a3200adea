import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { GalleryMediaDto } from './galleryMediaDto';

/** One page of the own items; the client only ever asks for the first. */
export class GalleryPageDto {
  constructor(
    readonly list: readonly GalleryMediaDto[],
    readonly pageNo: number,
    readonly pageSize: number,
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  /** Items that are not objects are dropped; `list` must be a list when present. */
  static fromJson(json: JsonMap): GalleryPageDto {
    const list = JsonReading.list(json, 'list')
      .filter(JsonReading.isMap)
      .map((item) => GalleryMediaDto.fromJson(item));
    return new GalleryPageDto(
      list,
      JsonReading.numberToInt(json, 'pageNo'),
      JsonReading.numberToInt(json, 'pageSize'),
      JsonReading.isTrue(json, 'hasMore'),
    );
  }
}
