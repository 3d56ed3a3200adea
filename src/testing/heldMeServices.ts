import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';

import { pending, type Pending } from './pending';

/**
 * The Me tab's two services; every call waits until the test settles it through
 * `briefs` or `completions` (one entry per call, oldest first).
 */
export function heldMeServices() {
  const briefs: Pending<ProfileDisplayVo | null>[] = [];
  const completions: Pending<ProfileCompletionDto>[] = [];
  const held = <T>(calls: Pending<T>[]): Promise<T> => {
    const call = pending<T>();
    calls.push(call);
    return call.promise;
  };
  return {
    display: { getResolvedById: jest.fn((_userId: number) => held(briefs)) },
    profile: { getCompletion: jest.fn(() => held(completions)) },
    briefs,
    completions,
  };
}
