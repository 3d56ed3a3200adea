/*
 * Hands each API call to `runService` together with an event prefix and the fields for its failure
 * record, so a refused skip is logged as `rec_skip_biz_fail`.
 */
import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';

import { REC_SKIP_TYPE, type RecommendationApi } from '../api/recommendationApi';
import type { RecommendationCardDto } from '../models/dto/recommendationCardDto';

/** The pool and skips; back-end failures are logged and passed on, decoding errors unlogged. */
export class RecommendationService {
  constructor(
    private readonly api: Pick<RecommendationApi, 'getPool' | 'skip'>,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  getPool(): Promise<RecommendationCardDto[]> {
    return runService(this.logger, 'rec_pool', {}, () => this.api.getPool());
  }

  /**
   * `type` is passed here for the record; the API call itself takes the id alone.
   */
  skip(targetUserId: number): Promise<void> {
    return runService(this.logger, 'rec_skip', { targetUserId, type: REC_SKIP_TYPE }, () =>
      this.api.skip(targetUserId),
    );
  }
}
