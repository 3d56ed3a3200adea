import { RegionAreasResult } from '@/modules/sysdata/models/vo/regionAreasResult';

/** Two provinces name city 310100 ("上海市", then "浦东"): the later name must win. */
export const REGIONS_NAMING_ONE_CITY_TWICE = new RegionAreasResult(
  '中国',
  new Map(),
  new Map([
    ['上海市', new Map([['上海市', 310100]])],
    ['别处', new Map([['浦东', 310100]])],
  ]),
);
