import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { ProfileDisplayDto } from '../models/dto/profileDisplayDto';

export const PROFILE_BRIEF_PATH = '/api/app/homepage/profile/brief';
export const PROFILE_BRIEFS_PATH = '/api/app/homepage/profile/briefs';

/** The briefs come as a list, or as an object holding it under "list", else "data". */
function briefListOf(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (!JsonReading.isMap(data)) return [];
  const key = data.list === undefined || data.list === null ? 'data' : 'list';
  return JsonReading.list(data, key);
}

/** Briefs of users from the back end's homepage area. */
export class ProfileDisplayApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get'>) {}

  /** None when the back end has no brief for the user. */
  async getBrief(userId: number): Promise<ProfileDisplayDto | null> {
    const envelope = await this.client.get(PROFILE_BRIEF_PATH, { userId });
    if (envelope.data === null) return null;
    return ProfileDisplayDto.fromJson(JsonReading.dataOf(envelope));
  }

  async getBriefByIds(userIds: readonly number[]): Promise<ProfileDisplayDto[]> {
    if (userIds.length === 0) return [];
    const envelope = await this.client.get(PROFILE_BRIEFS_PATH, { userIds: userIds.join(',') });
    return briefListOf(envelope.data).filter(JsonReading.isMap).map(ProfileDisplayDto.fromJson);
  }
}
