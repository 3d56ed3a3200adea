import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { ProfileBaseDto } from '../models/dto/profileBaseDto';
import { ProfileOptionsResponseDto } from '../models/dto/profileOptionsResponseDto';

export const PROFILE_ACTIVE_PATH = '/api/app/profile/active';
export const PROFILE_BASE_PATH = '/api/app/profile/base';
export const PROFILE_OPTIONS_PATH = '/api/app/profile/options';

/** The profile area of the back end: one call per operation. */
export class ProfileApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'post'>) {}

  /** No body: the flag travels in the query only. The answer is ignored. */
  async reportActive(isStartUp: boolean): Promise<void> {
    await this.client.post(PROFILE_ACTIVE_PATH, undefined, { isStartUp: isStartUp ? 1 : 0 });
  }

  async getBase(): Promise<ProfileBaseDto> {
    return ProfileBaseDto.fromJson(JsonReading.dataOf(await this.client.get(PROFILE_BASE_PATH)));
  }

  async getOptions(): Promise<ProfileOptionsResponseDto> {
    return ProfileOptionsResponseDto.fromJson(
      JsonReading.dataOf(await this.client.get(PROFILE_OPTIONS_PATH)),
    );
  }
}
