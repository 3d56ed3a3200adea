import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { ImAuthDto } from '../models/dto/imAuthDto';

export const IM_AUTH_PATH = '/api/app/im/auth';

export class ImApi {
  constructor(private readonly client: Pick<AppHttpClient, 'post'>) {}

  /** The client's errors pass through unlogged; data that is no map reads as an empty one. */
  async fetchAuth(): Promise<ImAuthDto> {
    const { data } = await this.client.post(IM_AUTH_PATH);
    return ImAuthDto.fromJson(JsonReading.isMap(data) ? data : {});
  }
}
