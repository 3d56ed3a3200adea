/*
 * Reads a province with its nested cities and writes it back under the same keys.
 */
import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { RegionAreaDto } from './regionAreaDto';

/** A province and its cities, in the order of the answer. */
export class RegionProvinceDto {
  constructor(
    readonly areaId: number | null,
    readonly areaCode: string,
    readonly areaName: string,
    readonly cities: readonly RegionAreaDto[],
  ) {
    // The freeze is shallow: it fixes the four fields, while the `cities` array is guarded by its
    // readonly type alone.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RegionProvinceDto {
    // Code and name go through `anyToText`, so a numeric code such as 44 is accepted here, whereas
    // a city's name must already be text. Entries of `cities` that are not maps are dropped.
    return new RegionProvinceDto(
      JsonReading.numberToInt(json, 'areaId', null),
      JsonReading.anyToText(json, 'areaCode'),
      JsonReading.anyToText(json, 'areaName'),
      JsonReading.list(json, 'cities').filter(JsonReading.isMap).map(RegionAreaDto.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      areaId: this.areaId,
      areaCode: this.areaCode,
      areaName: this.areaName,
      cities: this.cities.map((city) => city.toJson()),
    };
  }
}
