/*
 * Passes preference reads and updates to `PreferenceApi` through `runService`, which gets the
 * logger and an event name for each operation.
 */
import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';

import type { PreferenceApi } from '../api/preferenceApi';
import type { PreferenceDto } from '../models/dto/preferenceDto';

export class PreferenceService {
  constructor(
    private readonly api: PreferenceApi,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  /**
   * Null is a possible result, so callers must handle it.
   */
  getPreference(): Promise<PreferenceDto | null> {
    return runService(this.logger, 'preference_get', {}, () => this.api.getPreference());
  }

  patchPreference(payload: Readonly<Record<string, unknown>>): Promise<void> {
    return runService(this.logger, 'preference_patch', {}, () => this.api.patchPreference(payload));
  }
}
