/*
 * Wires the real profile, region and display services over one client, so a test scripts answers
 * at the HTTP level and the layers above run for real. The display service reads through the same
 * profile and region instances that are returned beside it. A separate helper builds finished
 * display values for tests that need no service.
 */
import type { Logger } from '@/core/logging/appLogger';
import type { AppHttpClient } from '@/core/network/appHttpClient';
import { ProfileDisplayApi } from '@/modules/homepage/api/profileDisplayApi';
import {
  ProfileDisplayVo,
  type ProfileDisplayVoFields,
} from '@/modules/homepage/models/vo/profileDisplayVo';
import { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import { ProfileApi } from '@/modules/profile/api/profileApi';
import { ProfileService } from '@/modules/profile/services/profileService';
import { RegionApi } from '@/modules/sysdata/api/regionApi';
import { RegionService } from '@/modules/sysdata/services/regionService';

import { FakeMediaService } from './fakeMediaService';
import { smartCacheOver } from './smartCacheFixture';

/** The display service over the real catalogue and region services, each with a fresh cache. */
export function profileDisplayOver(
  client: Pick<AppHttpClient, 'get' | 'post' | 'patch'>,
  logger: Pick<Logger, 'log'>,
) {
  const profile = new ProfileService(new ProfileApi(client), {
    logger,
    mediaService: new FakeMediaService(),
    // No session is attached here, so loaded records are dropped.
    onBaseLoaded: () => undefined,
    onProfileLoaded: () => undefined,
    cache: smartCacheOver(),
  });
  const regions = new RegionService(new RegionApi(client), smartCacheOver(), logger);
  const display = new ProfileDisplayService(
    new ProfileDisplayApi(client),
    profile,
    regions,
    logger,
  );
  return { profile, regions, display };
}

/** A resolved brief of `userId` with the given fields; everything else as a bare brief. */
export function resolvedBrief(
  userId: number,
  fields: Partial<Omit<ProfileDisplayVoFields, 'userId'>> = {},
): ProfileDisplayVo {
  // Spreading the placeholder copies its own fields, and the given ones then replace them.
  // `userId` can't be among those by type, so the result keeps the id passed in.
  return new ProfileDisplayVo({ ...ProfileDisplayVo.placeholder(userId), ...fields });
}
