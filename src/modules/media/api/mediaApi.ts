import type { AppHttpClient } from '@/core/network/appHttpClient';
import type { ApiEnvelope } from '@/core/network/apiEnvelope';
import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { MediaDto } from '../models/dto/mediaDto';
import { MediaStsDto } from '../models/dto/mediaStsDto';
import { MediaUploadResponse } from '../models/dto/mediaUploadResponse';

/** The envelope's data as a map; none is an empty one. */
function dataOf(envelope: ApiEnvelope): JsonMap {
  const { data } = envelope;
  if (data === null || data === undefined) return {};
  if (!JsonReading.isMap(data)) throw new TypeError(`"data": expected a map, got ${typeof data}`);
  return data;
}

export class MediaApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post'>) {}

  async createSts(bizType: string): Promise<MediaStsDto> {
    return MediaStsDto.fromJson(dataOf(await this.client.post('/api/app/media/sts', { bizType })));
  }

  /** "durationSec" is always sent: null when there is none. */
  async register(
    bizType: string,
    durationSec: number | null | undefined,
    objectKey: string,
  ): Promise<MediaUploadResponse> {
    const body = { bizType, objectKey, durationSec: durationSec ?? null };
    return MediaUploadResponse.fromJson(
      dataOf(await this.client.post('/api/app/media/register', body)),
    );
  }

  async getMediaById(mediaId: number): Promise<MediaDto> {
    return MediaDto.fromJson(dataOf(await this.client.get('/api/app/media', { mediaId })));
  }
}
