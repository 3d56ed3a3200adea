import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { PreferenceDto } from '../models/dto/preferenceDto';

export const PREFERENCE_PATH = '/api/app/preference';

/** The signed-in user's match preference. */
export class PreferenceApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get' | 'patch'>) {}

  /** None for a user who never saved one: the data is null or an empty object. */
  async getPreference(): Promise<PreferenceDto | null> {
    const data = JsonReading.dataOf(await this.client.get(PREFERENCE_PATH));
    return Object.keys(data).length === 0 ? null : PreferenceDto.fromJson(data);
  }

  /** The form's body goes as it is; the answer is ignored. */
  async patchPreference(payload: Readonly<Record<string, unknown>>): Promise<void> {
    await this.client.patch(PREFERENCE_PATH, payload);
  }
}
