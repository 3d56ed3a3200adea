/*
 * Fetches one country's region tree and decodes it: the client's answer is unwrapped by
 * `JsonReading.dataOf` and then read by the DTO, so an answer of the wrong shape rejects the
 * promise.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { RegionAreasResponseDto } from '../models/dto/regionAreasResponseDto';

export const REGION_PATH = '/api/app/sysdata/region';

/** The region data of the back end's system-data area. */
export class RegionApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get'>) {}

  async getAreas(countryCode: string): Promise<RegionAreasResponseDto> {
    return RegionAreasResponseDto.fromJson(
      JsonReading.dataOf(await this.client.get(REGION_PATH, { countryCode })),
    );
  }
}
