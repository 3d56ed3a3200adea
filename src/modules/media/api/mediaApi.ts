/*
 * Carries the back end's side of a media upload. A caller gets a credential, stores the object
 * under the key that comes with it, and then registers that key. Each call unwraps the answer's
 * data before parsing it.
 */
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { MediaDto } from '../models/dto/mediaDto';
import { MediaStsDto } from '../models/dto/mediaStsDto';
import { MediaUploadResponse } from '../models/dto/mediaUploadResponse';

export class MediaApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post'>) {}

  async createSts(bizType: string): Promise<MediaStsDto> {
    return MediaStsDto.fromJson(JsonReading.dataOf(await this.client.post('/api/app/media/sts', { bizType })));
  }

  /** "durationSec" is always sent: null when there is none. */
  async register(
    bizType: string,
    durationSec: number | null | undefined,
    objectKey: string,
  ): Promise<MediaUploadResponse> {
    // JSON leaves out undefined values, so undefined becomes null here. A duration of 0 stays 0.
    const body = { bizType, objectKey, durationSec: durationSec ?? null };
    return MediaUploadResponse.fromJson(
      JsonReading.dataOf(await this.client.post('/api/app/media/register', body)),
    );
  }

  async getMediaById(mediaId: number): Promise<MediaDto> {
    return MediaDto.fromJson(JsonReading.dataOf(await this.client.get('/api/app/media', { mediaId })));
  }
}
