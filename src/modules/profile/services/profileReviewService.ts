/*
 * Reads a profile review by its media id through `runService`.
 */
import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';

import type { ProfileReviewApi } from '../api/profileReviewApi';
import type { ProfileReviewDto } from '../models/dto/profileReviewDto';

export class ProfileReviewService {
  constructor(
    private readonly api: ProfileReviewApi,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  /**
   * The id is also given to `runService` as a field beside the event name. Null is a possible
   * result.
   */
  media(mediaId: number): Promise<ProfileReviewDto | null> {
    return runService(this.logger, 'profile_review_media', { mediaId }, () =>
      this.api.media(mediaId),
    );
  }
}
