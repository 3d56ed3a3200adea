import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { RecommendationCardDto } from '../models/dto/recommendationCardDto';

export const RecommendationApiPaths = {
  pool: '/api/app/rec/pool',
  skip: '/api/app/rec/skip',
};

/** The back end's skip type for a card passed over in the deck. */
export const REC_SKIP_TYPE = 1;

/** The recommendation pool and the skips reported from the deck. */
export class RecommendationApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post'>) {}

  /** The cards in the order received; items that are not objects are left out. */
  async getPool(): Promise<RecommendationCardDto[]> {
    const answer = await this.client.get(RecommendationApiPaths.pool);
    return JsonReading.dataListOf(answer)
      .filter(JsonReading.isMap)
      .map(RecommendationCardDto.fromJson);
  }

  async skip(targetUserId: number): Promise<void> {
    await this.client.post(RecommendationApiPaths.skip, { targetUserId, type: REC_SKIP_TYPE });
  }
}
