import type { Logger } from '@/core/logging/appLogger';
import { runService } from '@/core/network/serviceGuard';

import type { ProfileApi } from '../api/profileApi';
import type { ProfileBaseDto } from '../models/dto/profileBaseDto';

export interface ProfileServiceDeps {
  readonly logger: Pick<Logger, 'log'>;
  /** Runs with every profile base read, before the caller gets it: the session follows it. */
  readonly onBaseLoaded: (base: ProfileBaseDto) => void;
}

/**
 * The one way to the signed-in user's own profile. Every record it reads is also handed
 * to the session, so the verification status follows the back end whoever reads it.
 */
export class ProfileService {
  constructor(
    private readonly api: ProfileApi,
    private readonly deps: ProfileServiceDeps,
  ) {}

  reportActive(isStartUp: boolean): Promise<void> {
    return runService(this.deps.logger, 'profile_active', {}, () =>
      this.api.reportActive(isStartUp),
    );
  }

  async getBase(): Promise<ProfileBaseDto> {
    const base = await runService(this.deps.logger, 'profile_base', {}, () => this.api.getBase());
    this.deps.onBaseLoaded(base);
    return base;
  }
}
