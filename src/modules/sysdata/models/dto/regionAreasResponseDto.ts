/*
 * Decodes a country's region tree and writes it back as JSON that `fromJson` can read again, so a
 * tree survives being stored and reloaded.
 */
import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { RegionAreaDto } from './regionAreaDto';
import { RegionProvinceDto } from './regionProvinceDto';

/** The region tree of one country; its `toJson` form is what the cache keeps. */
export class RegionAreasResponseDto {
  constructor(
    readonly country: RegionAreaDto | null,
    readonly provinces: readonly RegionProvinceDto[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RegionAreasResponseDto {
    // A missing country becomes null and the provinces are still read, but a country of another
    // type, such as a list, throws a TypeError.
    const country = JsonReading.map(json, 'country', null);
    return new RegionAreasResponseDto(
      country === null ? null : RegionAreaDto.fromJson(country),
      JsonReading.list(json, 'provinces').filter(JsonReading.isMap).map(RegionProvinceDto.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      country: this.country?.toJson() ?? null,
      provinces: this.provinces.map((province) => province.toJson()),
    };
  }
}
