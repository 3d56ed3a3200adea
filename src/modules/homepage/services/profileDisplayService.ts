import type { Logger } from '@/core/logging/appLogger';
import { JsonReading } from '@/core/network/jsonReading';
import { runService } from '@/core/network/serviceGuard';
import type { ProfileService } from '@/modules/profile/services/profileService';
import type { RegionService } from '@/modules/sysdata/services/regionService';

import type { ProfileDisplayApi } from '../api/profileDisplayApi';
import type { ProfileDisplayDto } from '../models/dto/profileDisplayDto';
import { ProfileDisplayVo } from '../models/vo/profileDisplayVo';

type OptionsByField = Awaited<ReturnType<ProfileService['getOptionsByField']>>;

function resolve(
  brief: ProfileDisplayDto,
  options: OptionsByField,
  cityNames: ReadonlyMap<number, string>,
): ProfileDisplayVo {
  const role =
    brief.roleIdentity === null
      ? null
      : options.get('roleIdentity')?.get(String(brief.roleIdentity));
  return ProfileDisplayVo.fromDto(
    brief,
    cityNames.get(brief.cityId ?? 0) ?? '',
    JsonReading.textOrNoneOf(role) ?? '',
  );
}

/**
 * Briefs of other users with their city and role as texts, from the region tree and the
 * option catalogue (both cached by their services; nothing is cached here).
 */
export class ProfileDisplayService {
  constructor(
    private readonly api: Pick<ProfileDisplayApi, 'getBrief' | 'getBriefByIds'>,
    private readonly profileService: Pick<ProfileService, 'getOptionsByField'>,
    private readonly regionService: Pick<RegionService, 'getAreas'>,
    private readonly logger: Pick<Logger, 'log'>,
  ) {}

  /** None when the back end has no brief; then neither catalogue nor regions are read. */
  getResolvedById(userId: number): Promise<ProfileDisplayVo | null> {
    return runService(this.logger, 'profile_display_resolved', { userIds: [userId] }, async () => {
      const brief = await this.api.getBrief(userId);
      if (brief === null) return null;
      const [options, regions] = await Promise.all([
        this.profileService.getOptionsByField(),
        this.regionService.getAreas(),
      ]);
      return resolve(brief, options, regions.cityNamesById());
    });
  }

  /** By user id, in answer order; users the answer leaves out are missing. */
  async getResolvedByIds(userIds: readonly number[]): Promise<Map<number, ProfileDisplayVo>> {
    if (userIds.length === 0) return new Map();
    return runService(this.logger, 'profile_display_resolved', { userIds }, async () => {
      // The first of the three to fail decides the error.
      const [briefs, options, regions] = await Promise.all([
        this.getBriefByIds(userIds),
        this.profileService.getOptionsByField(),
        this.regionService.getAreas(),
      ]);
      const cityNames = regions.cityNamesById();
      return new Map(briefs.map((brief) => [brief.userId, resolve(brief, options, cityNames)]));
    });
  }

  getBriefByIds(userIds: readonly number[]): Promise<ProfileDisplayDto[]> {
    return runService(this.logger, 'profile_display_briefs', { userIds }, () =>
      this.api.getBriefByIds(userIds),
    );
  }
}
