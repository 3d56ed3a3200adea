/*
 * Builds the container overrides that let a homepage run without its back end or a real image
 * picker. A test queues answers through serve, willPick, willUpload and willBrief; each service
 * call writes its log entry, takes the next answer of its kind and passes it through one helper
 * that turns it into a result or a rejection. Options and regions are fixed data. Queues, log and
 * relation fake belong to one homepagePageFakes call, so separate calls do not mix.
 */
import { override, type Override } from '@/app/di/container';
import type { JsonMap } from '@/core/network/jsonReading';
import {
  homepageServiceProvider,
  profileDisplayServiceProvider,
} from '@/modules/homepage/homepageProviders';
import { HomepageDto } from '@/modules/homepage/models/dto/homepageDto';
import type { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { HomepageService } from '@/modules/homepage/services/homepageService';
import type { ProfileDisplayService } from '@/modules/homepage/services/profileDisplayService';
import type { ProfileAvatarUploadResult } from '@/modules/profile/models/profileResults';
import { profileServiceProvider } from '@/modules/profile/profileProviders';
import type { ProfileService } from '@/modules/profile/services/profileService';
import { RegionAreasResult } from '@/modules/sysdata/models/vo/regionAreasResult';
import type { RegionService } from '@/modules/sysdata/services/regionService';
import { regionServiceProvider } from '@/modules/sysdata/sysdataProviders';
import { avatarImagePickerFlowProvider } from '@/presentation/media/avatar/avatarPickProviders';
import type { AvatarImagePickerFlow } from '@/presentation/media/avatar/avatarImagePickerFlow';

import { FakeRelationService, relationServiceOverride } from './fakeRelationService';

/** An answer as it arrives: a value, a failure, or a call the test settles. */
export type Scripted<T> = T | Error | Promise<T>;

/**
 * Throwing inside an async function turns a scripted Error into a rejected promise, as a failed
 * request would give. A scripted promise is adopted by the return, so the caller waits until the
 * test settles it, and its rejection passes through as well.
 */
const settle = async <T>(answer: Scripted<T>): Promise<T> => {
  if (answer instanceof Error) throw answer;
  return answer;
};

/**
 * Option texts are keyed by the code as a string, so the key is '1' and not the number 1.
 */
const one = (text: string) => new Map([['1', text]]);

/** Code 1 of each field has a text. */
const OPTIONS = new Map([
  ['roleIdentity', one('T')],
  ['intimacyScore', one('偏攻')],
  ['yearRange', one('00后')],
  ['cityMode', one('同城优先')],
  ['genderExpression', one('中性')],
  ['hairstyle', one('长发')],
  ['bodyShape', one('纤细')],
  ['outfitStyle', one('休闲')],
  ['emotionalStatus', one('单身')],
  ['sleepPattern', one('早睡早起')],
]);

/**
 * Areas nest two levels deep, and here the outer and the inner key are the same name.
 */
const REGIONS = new RegionAreasResult(
  '中国',
  new Map(),
  new Map([['上海市', new Map([['上海市', 310100]])]]),
);

/**
 * The back-end services a homepage reads and the avatar picker, each call written to one
 * log ("homepage 42", "options", "regions", "brief 42", "avatar", "pick"); likes are the
 * relation fake's calls. Answers are scripted in order; without one a homepage is {}, a
 * pick is cancelled, an upload succeeds and a brief is none.
 */
export function homepagePageFakes() {
  // Holds the calls in arrival order across all the services, which lets a test check how they
  // interleave. Each entry is written before its answer is awaited, so a held or failing call is
  // listed too.
  const log: string[] = [];
  const records: Scripted<JsonMap>[] = [];
  const picks: Scripted<Uint8Array | null>[] = [];
  const uploads: Scripted<ProfileAvatarUploadResult>[] = [];
  const briefs: Scripted<Partial<ProfileDisplayVo> | null>[] = [];
  const relations = new FakeRelationService();

  const homepage: Pick<HomepageService, 'getHomepage'> = {
    getHomepage: async (userId) => {
      log.push(`homepage ${userId}`);
      // Parsing follows settling, so a scripted Error rejects before fromJson runs. After
      // serve({}, new Error('down')) the first call gives a parsed empty record, the second
      // rejects, and a third falls back to {}.
      return HomepageDto.fromJson(await settle(records.shift() ?? {}));
    },
  };
  const display: Pick<ProfileDisplayService, 'getResolvedById'> = {
    getResolvedById: async (userId) => {
      log.push(`brief ${userId}`);
      // The cast lets a test script just the fields it needs; any others are undefined at run time
      // despite the type.
      return (await settle(briefs.shift() ?? null)) as ProfileDisplayVo | null;
    },
  };
  const profile: Pick<ProfileService, 'getOptionsByField' | 'uploadAvatar'> = {
    getOptionsByField: async () => {
      log.push('options');
      return OPTIONS;
    },
    uploadAvatar: async () => {
      log.push('avatar');
      return settle(
        uploads.shift() ?? { status: 'success', mediaId: 1, previewUrl: '', message: '' },
      );
    },
  };
  const regions: Pick<RegionService, 'getAreas'> = {
    getAreas: async () => {
      log.push('regions');
      return REGIONS;
    },
  };
  // The provider's value is a function that returns the flow, which is why its override below
  // wraps this object in an arrow while the services are passed directly.
  const flow: Pick<AvatarImagePickerFlow, 'pickAndProcess'> = {
    pickAndProcess: async () => {
      log.push('pick');
      return settle(picks.shift() ?? null);
    },
  };

  // The casts widen partial objects to full services, so a page that starts calling another method
  // of one of them fails until that method is added above.
  const overrides: Override[] = [
    override(homepageServiceProvider, homepage as HomepageService),
    override(profileDisplayServiceProvider, display as ProfileDisplayService),
    override(profileServiceProvider, profile as ProfileService),
    override(regionServiceProvider, regions as RegionService),
    override(avatarImagePickerFlowProvider, () => flow as AvatarImagePickerFlow),
    relationServiceOverride(relations),
  ];
  return {
    overrides,
    relations,
    // Returns a copy, so a list taken earlier stays as it was when more calls arrive.
    requests: () => [...log],
    serve: (...next: Scripted<JsonMap>[]) => records.push(...next),
    willPick: (...next: Scripted<Uint8Array | null>[]) => picks.push(...next),
    willUpload: (...next: Scripted<ProfileAvatarUploadResult>[]) => uploads.push(...next),
    willBrief: (...next: Scripted<Partial<ProfileDisplayVo> | null>[]) => briefs.push(...next),
  };
}
