import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** A country or a city of the region tree. */
export class RegionAreaDto {
  constructor(
    /** The id a profile keeps as its `cityId`; some areas have none. */
    readonly areaId: number | null,
    readonly areaCode: string,
    readonly areaName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RegionAreaDto {
    return new RegionAreaDto(
      JsonReading.numberToInt(json, 'areaId', null),
      JsonReading.text(json, 'areaCode'),
      JsonReading.text(json, 'areaName'),
    );
  }

  toJson(): JsonMap {
    return { areaId: this.areaId, areaCode: this.areaCode, areaName: this.areaName };
  }
}
