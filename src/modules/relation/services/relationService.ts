/*
 * Runs each API call through `runService`, which gets an event prefix and the target's id for the
 * failure record. The prefixes begin with `rec_`, so a refused like appears as
 * `rec_like_biz_fail`.
 */
import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';

import type { RelationApi } from '../api/relationApi';

/** Like and unlike; failures are logged and passed on, nothing is retried. */
export class RelationService {
  constructor(
    private readonly api: Pick<RelationApi, 'like' | 'unlike'>,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  like(targetUserId: number): Promise<number | undefined> {
    return runService(this.logger, 'rec_like', { targetUserId }, () => this.api.like(targetUserId));
  }

  unlike(targetUserId: number): Promise<void> {
    return runService(this.logger, 'rec_unlike', { targetUserId }, () =>
      this.api.unlike(targetUserId),
    );
  }
}
