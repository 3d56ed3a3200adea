/*
 * Fetches one user's homepage. The API call runs inside runService, which gets the logger, the
 * event name "homepage_fetch" and the user id to log, and its promise goes straight to the caller.
 */
import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';

import type { HomepageApi } from '../api/homepageApi';
import type { HomepageDto } from '../models/dto/homepageDto';

/** One request per call: no id check, no cache, no retry. */
export class HomepageService {
  constructor(
    private readonly api: Pick<HomepageApi, 'getHomepage'>,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  getHomepage(userId: number): Promise<HomepageDto> {
    return runService(this.logger, 'homepage_fetch', { targetUserId: userId }, () =>
      this.api.getHomepage(userId),
    );
  }
}
