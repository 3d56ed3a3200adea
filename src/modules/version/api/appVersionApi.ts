import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { AppVersionCheckDto } from '../models/dto/appVersionCheckDto';

export const APP_VERSION_CHECK_PATH = '/api/app/version/check';

export class AppVersionApi {
  constructor(private readonly client: AppHttpClient) {}

  /** The common headers say which app, build, platform and channel ask. */
  async check(): Promise<AppVersionCheckDto> {
    const envelope = await this.client.get(APP_VERSION_CHECK_PATH);
    const data = envelope.data ?? {};
    if (!JsonReading.isMap(data)) throw new TypeError('version check: expected a map');
    return AppVersionCheckDto.fromJson(data);
  }
}
