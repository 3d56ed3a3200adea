/*
 * Loads the region tree through the smart cache and turns it into lookups by name. On a miss the
 * API's answer is decoded and handed to the cache in its `toJson` form. Cached or fresh, the JSON
 * is then decoded again before the lookups are built, so both cases take the same path.
 */
import type { SmartCache } from '@/core/cache/smartCache';
import { SmartCacheConfig } from '@/core/cache/smartCacheConfig';
import { SmartCachePolicies } from '@/core/cache/smartCachePolicy';
import type { Logger } from '@/core/logging/appLogger';
import { JsonReading } from '@/core/network/jsonReading';
import { runService } from '@/core/network/serviceGuard';

import type { RegionApi } from '../api/regionApi';
import { RegionAreasResponseDto } from '../models/dto/regionAreasResponseDto';
import { RegionAreasResult } from '../models/vo/regionAreasResult';

// The app offers the cities of one country.
const COUNTRY_CODE = 'CN';

/** The region tree, cached for a day on the phone. */
export class RegionService {
  constructor(
    private readonly api: Pick<RegionApi, 'getAreas'>,
    private readonly cache: SmartCache,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  async getAreas(): Promise<RegionAreasResult> {
    // The request and the cache key share this one normalised code, so a tree cannot be stored
    // under a key for another country.
    const countryCode = COUNTRY_CODE.trim().toUpperCase();
    const policy = SmartCachePolicies.regionAreas;
    const stored = await runService(
      this.logger,
      'region_areas',
      { countryCode },
      () =>
        this.cache.getOrLoad(
          SmartCacheConfig.buildKey(policy, { countryCode }),
          async () => (await this.api.getAreas(countryCode)).toJson(),
          policy,
          JsonReading.isMap,
        ),
      { callerFieldsLast: true },
    );
    // This second decoding lies outside `runService`, so an error thrown here goes straight to the
    // caller.
    return RegionAreasResult.fromResponse(RegionAreasResponseDto.fromJson(stored));
  }
}
