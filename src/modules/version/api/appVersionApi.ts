import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { AppVersionCheckDto } from '../models/dto/appVersionCheckDto';

export const APP_VERSION_CHECK_PATH = '/api/app/version/check';

export class AppVersionApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get'>) {}

  /** The common headers say which app, build, platform and channel ask. */
  async check(): Promise<AppVersionCheckDto> {
    return AppVersionCheckDto.fromJson(JsonReading.dataOf(await this.client.get(APP_VERSION_CHECK_PATH)));
  }
}
