import type { AppHttpClient } from '@/core/network/appHttpClient';
import { JsonReading } from '@/core/network/jsonReading';

import { ProfileReviewDto } from '../models/dto/profileReviewDto';

export const ProfileApiPaths = {
  reviewMedia: (mediaId: number): string => `/api/app/profile/review/media/${mediaId}`,
};

/** Review look-ups of uploaded media. */
export class ProfileReviewApi {
  constructor(private readonly client: Pick<AppHttpClient, 'get'>) {}

  /** None when the medium was never submitted (data that is not an object). */
  async media(mediaId: number): Promise<ProfileReviewDto | null> {
    const { data } = await this.client.get(ProfileApiPaths.reviewMedia(mediaId));
    return JsonReading.isMap(data) ? ProfileReviewDto.fromJson(data) : null;
  }
}
