import type { RegionAreasResponseDto } from '../dto/regionAreasResponseDto';

/** The region tree by name, for the city picker and for a city's name. */
export class RegionAreasResult {
  constructor(
    /** "" when the answer has no country. */
    readonly countryName: string,
    /** Province name → its city names, both in the order of the answer. */
    readonly provinceCities: ReadonlyMap<string, readonly string[]>,
    /** Province name → city name → area id, for the cities that have an id. */
    readonly cityIdByProvince: ReadonlyMap<string, ReadonlyMap<string, number>>,
  ) {
    Object.freeze(this);
  }

  /**
   * Names are trimmed and blank ones skipped. A later province of the same name replaces
   * the earlier one's entry in its first place, a later city of the same name its id.
   */
  static fromResponse(response: RegionAreasResponseDto): RegionAreasResult {
    const provinceCities = new Map<string, string[]>();
    const cityIdByProvince = new Map<string, Map<string, number>>();
    for (const province of response.provinces) {
      const provinceName = province.areaName.trim();
      if (provinceName === '') continue;
      const names: string[] = [];
      const ids = new Map<string, number>();
      for (const city of province.cities) {
        const cityName = city.areaName.trim();
        if (cityName === '') continue;
        names.push(cityName);
        if (city.areaId !== null && city.areaId > 0) ids.set(cityName, city.areaId);
      }
      provinceCities.set(provinceName, names);
      cityIdByProvince.set(provinceName, ids);
    }
    return new RegionAreasResult(
      response.country?.areaName.trim() ?? '',
      provinceCities,
      cityIdByProvince,
    );
  }

  /** Every city's name by its area id, over all provinces; a later city of the same id wins. */
  cityNamesById(): Map<number, string> {
    const names = new Map<number, string>();
    for (const cities of this.cityIdByProvince.values()) {
      for (const [name, id] of cities) names.set(id, name);
    }
    return names;
  }
}
