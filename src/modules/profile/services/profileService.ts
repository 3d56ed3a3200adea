import type { SmartCache } from '@/core/cache/smartCache';
import { SmartCacheConfig } from '@/core/cache/smartCacheConfig';
import { SmartCachePolicies } from '@/core/cache/smartCachePolicy';
import type { Logger } from '@/core/logging/appLogger';
import { JsonReading } from '@/core/network/jsonReading';
import { runService } from '@/core/network/serviceGuard';

import type { ProfileApi } from '../api/profileApi';
import type { ProfileBaseDto } from '../models/dto/profileBaseDto';
import { ProfileOptionsResolvedResult } from '../models/vo/profileOptionsResolvedResult';

export interface ProfileServiceDeps {
  readonly logger: Pick<Logger, 'log'>;
  /** Runs with every profile base read, before the caller gets it: the session follows it. */
  readonly onBaseLoaded: (base: ProfileBaseDto) => void;
  /** Keeps the option catalogue. */
  readonly cache: SmartCache;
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

  // The option catalogue.

  async getResolvedOptions(): Promise<ProfileOptionsResolvedResult> {
    const policy = SmartCachePolicies.profileOptions;
    const form = await runService(this.deps.logger, 'profile_options', {}, () =>
      this.deps.cache.getOrLoad(
        SmartCacheConfig.buildKey(policy),
        async () => (await this.api.getOptions()).toCachedForm(),
        policy,
        JsonReading.isMap,
      ),
    );
    return ProfileOptionsResolvedResult.fromCachedForm(form);
  }

  async getOptionsByField(): Promise<ProfileOptionsResolvedResult['optionsByField']> {
    return (await this.getResolvedOptions()).optionsByField;
  }

  /**
   * The era code of a birth date ("post_90"), "" when the text is no ISO 8601 date. The
   * year is read from the text: a `Date` of "2010-01-01" is UTC midnight, which is still
   * 2009 in any zone west of UTC.
   */
  static birthToOption(birthDate: string): string {
    const year = ISO_DATE.exec(birthDate.trim())?.[1];
    if (year === undefined) return '';
    const era = BIRTH_ERAS.find(([from]) => Number(year) >= from);
    return era?.[1] ?? 'pre_60';
  }
}

// Year, month 01-12, day 01-31, then an optional time and zone, extended or basic form.
const ISO_DATE =
  /^(\d{4})-?(?:0[1-9]|1[0-2])-?(?:0[1-9]|[12]\d|3[01])(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const BIRTH_ERAS: readonly [from: number, code: string][] = [
  [2010, 'post_10'],
  [2000, 'post_00'],
  [1990, 'post_90'],
  [1980, 'post_80'],
  [1970, 'post_70'],
  [1960, 'post_60'],
];
