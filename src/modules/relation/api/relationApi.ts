import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

export const RELATION_LIKE_PATH = '/api/app/relation/like';

/** The like relation between the signed-in user and another user. */
export class RelationApi {
  constructor(private readonly client: Pick<AppHttpClient, 'post' | 'delete'>) {}

  /** The relation code the back end answers (2.0 reads as 2); none when it gives none. */
  async like(targetUserId: number): Promise<number | undefined> {
    const answer = await this.client.post(RELATION_LIKE_PATH, { targetUserId });
    return JsonReading.numberToInt(JsonReading.dataOf(answer), 'relationState', null) ?? undefined;
  }

  /** The id rides in the DELETE's body, as the back end reads it; the answer is ignored. */
  async unlike(targetUserId: number): Promise<void> {
    await this.client.delete(RELATION_LIKE_PATH, { targetUserId });
  }
}
