/*
 * Fetches one user's homepage with a single GET and parses the answer's data into a HomepageDto;
 * it catches nothing, so request and parsing errors reach the caller.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { HomepageDto } from '../models/dto/homepageDto';

export const HOMEPAGE_PATH = '/api/app/homepage';

/** Everything the homepage of one user shows, in one request. */
export class HomepageApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get'>) {}

  async getHomepage(userId: number): Promise<HomepageDto> {
    const envelope = await this.client.get(HOMEPAGE_PATH, { userId });
    return HomepageDto.fromJson(JsonReading.dataOf(envelope));
  }
}
