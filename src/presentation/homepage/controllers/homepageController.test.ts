/*
 * Tests `HomepageController` against hand-made services whose answers a case can give, fail or
 * hold back. `homepage()` builds the controller with its fakes and a log of notifications; a case
 * then calls `load` and reads `controller.state`. The first group covers the loading states and
 * overlapping loads, the second how raw codes become looking-for tags, and the third the upload
 * and refresh of one's own avatar. Records pass through the real `HomepageDto.fromJson`, so the
 * tag cases depend on its parsing as well.
 */
import { BizException } from '@/core/network/bizException';
import type { JsonMap } from '@/core/network/jsonReading';
import { NetworkException } from '@/core/network/networkException';
import { HomepageDto } from '@/modules/homepage/models/dto/homepageDto';
import { ProfileDisplayVo } from '@/modules/homepage/models/vo/profileDisplayVo';
import type { ProfileAvatarUploadResult } from '@/modules/profile/models/profileResults';
import type { RegionAreasResult } from '@/modules/sysdata/models/vo/regionAreasResult';
import { pending } from '@/testing/pending';
import { REGIONS_NAMING_ONE_CITY_TWICE } from '@/testing/regionAreasFixture';

import { HomepageController } from './homepageController';

const zh = { isZh: true };
const en = { isZh: false };

/**
 * Numbers the texts from 1 with string keys, so `codes('T', 'P', 'H')` maps '1' to T and '3' to H.
 */
const codes = (...texts: string[]) => new Map(texts.map((text, i) => [String(i + 1), text]));

/**
 * Maps a field to its codes and their texts. Most preferences have no `target` entry here, so
 * their texts come from the profile field's own codes.
 */
const OPTIONS = new Map([
  ['roleIdentity', codes('T', 'P', 'H')],
  ['intimacyScore', codes('偏攻')],
  ['yearRange', codes('00后', '95后')],
  ['relationshipIntent', codes('恋爱', '交友', '结婚')],
  ['cityMode', codes('同城优先')],
  ['genderExpression', codes('中性')],
  ['hairstyle', codes('长发', '中长发', '短发')],
  ['bodyShape', codes('纤细')],
  ['outfitStyle', codes('休闲')],
  ['emotionalStatus', codes('单身')],
  ['economicLevel', codes('学生')],
  // The preference's own entries win; a code missing there falls back to the profile field.
  ['targetZodiac', codes('白羊')],
  ['zodiac', new Map([['5', '狮子座']])],
  ['targetBdsm', codes('S')],
  ['bdsm', new Map([['2', 'Dominant']])],
]);

/**
 * A fixture that names one city id under two provinces, needed by the case on which name wins.
 */
const REGIONS = REGIONS_NAMING_ONE_CITY_TWICE;

/** Eleven preference rows with a value; the user's own intent makes the twelfth tag. */
const TWELVE: JsonMap = {
  extend: { relationshipIntent: 3 },
  preference: {
    targetRoleIdentity: [1, 2],
    targetIntimacyScore: 1,
    targetYearRange: [1],
    targetCityMode: 1,
    targetGenderExpression: [1],
    targetHeightMin: 150,
    targetHeightMax: 170,
    targetHairstyle: [3, 1],
    targetBodyShape: [1],
    targetOutfitStyle: [1],
    targetEmotionalStatus: [1],
    targetEconomicLevel: [1],
  },
};

/**
 * A service's answer: a value, an error to throw, or a promise the case settles when it wants to.
 */
type Outcome<T> = T | Error | Promise<T>;
/**
 * Being async, it turns an error into a rejected promise, as a failed request would be, instead of
 * throwing at the call.
 */
const answer = async <T>(outcome: Outcome<T>): Promise<T> => {
  if (outcome instanceof Error) throw outcome;
  return outcome;
};

/**
 * By default user 7 is signed in, the record is empty and the catalogue and regions answer well,
 * so a case names just the part it changes.
 */
function homepage({
  signedIn = 7,
  records = [{}] as Outcome<JsonMap>[],
  options = OPTIONS as Outcome<typeof OPTIONS>,
  regions = REGIONS as Outcome<RegionAreasResult>,
} = {}) {
  // A copy that is used up call by call: the first `load` gets the first record, and once the list
  // is empty further calls get `{}`.
  const queue = [...records];
  const services = {
    homepage: {
      getHomepage: jest.fn(async () => HomepageDto.fromJson(await answer(queue.shift() ?? {}))),
    },
    display: { getResolvedById: jest.fn(async (): Promise<ProfileDisplayVo | null> => null) },
    profile: {
      getOptionsByField: jest.fn(() => answer(options)),
      uploadAvatar: jest.fn(async (): Promise<ProfileAvatarUploadResult> => ({
        status: 'success',
        mediaId: 9,
        previewUrl: 'p.webp',
        message: '',
      })),
    },
    regions: { getAreas: jest.fn(() => answer(regions)) },
  };
  const controller = new HomepageController(
    services.homepage,
    services.display,
    services.profile,
    services.regions,
    signedIn,
  );
  // Stores the upload flag at each notification, so a case can check both how often listeners were
  // told and how the flag moved.
  const notified: boolean[] = [];
  controller.addListener(() => notified.push(controller.state.uploadingAvatar));
  return { controller, services, notified };
}

/**
 * Runs one load of user 42 and reduces the tags to key and value pairs, leaving the labels to the
 * case that checks all twelve.
 */
async function loadedTags(record: JsonMap, texts = zh) {
  const { controller } = homepage({ records: [record] });
  await controller.load(texts, 42);
  return controller.state.seekingAllTags.map((tag) => [tag.key, tag.value]);
}

const onlyPreference = (preference: JsonMap) => loadedTags({ preference });

describe('loading a homepage', () => {
  // An id of zero or below ends in an error state of its own, before a request goes out to one of
  // the three services.
  it.each([0, -5])('refuses the id %p without a request', async (userId) => {
    const { controller, services } = homepage();
    await controller.load(zh, userId);
    expect(controller.state).toMatchObject({
      status: 'error',
      errorKey: 'invalid_user_id',
      view: null,
    });
    expect(services.homepage.getHomepage).not.toHaveBeenCalled();
    expect(services.profile.getOptionsByField).not.toHaveBeenCalled();
    expect(services.regions.getAreas).not.toHaveBeenCalled();
  });

  it('starts all three requests at once and shows the view once all have answered', async () => {
    // Holds the homepage answer back, so what is checked before `resolve` happens while that
    // request is still open.
    const record = pending<JsonMap>();
    const { controller, services } = homepage({ records: [record.promise] });
    // Not awaited: the loading state and the other two calls must already be there when `load`
    // hands back its promise.
    const loading = controller.load(zh, 42);
    expect(controller.state).toMatchObject({ status: 'loading', view: null, errorKey: null });
    expect(services.profile.getOptionsByField).toHaveBeenCalledTimes(1);
    expect(services.regions.getAreas).toHaveBeenCalledTimes(1);

    record.resolve({ brief: { nickname: 'Mika', cityId: 310100 } });
    await loading;
    const { state } = controller;
    expect(state.status).toBe('ready');
    expect(state.view).toMatchObject({ peerUserId: 42, displayName: 'Mika', cityName: '浦东' });
    // `toBe` asks for the very map the service returned, not an equal copy.
    expect(state.optionsByField).toBe(OPTIONS);
    // A later province naming the same id wins.
    expect(state.cityNameById).toEqual(new Map([[310100, '浦东']]));
  });

  it('waits for the other requests before a failure counts', async () => {
    // The homepage fails at once while the regions stay open, so the error has to wait for them.
    const regions = pending<RegionAreasResult>();
    const { controller } = homepage({
      records: [new BizException(40401, 'gone')],
      regions: regions.promise,
    });
    const loading = controller.load(zh, 42);
    // A zero timeout runs after the queued promise callbacks, so a failure that did not wait would
    // show by now.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(controller.state.status).toBe('loading');
    regions.resolve(REGIONS);
    await loading;
    expect(controller.state.errorKey).toBe('load_failed');
  });

  // Three different error types end in the same key; the state does not tell which request failed.
  it.each([
    ['the homepage', { records: [new BizException(40401, 'gone')] }],
    ['the catalogue', { options: new NetworkException('down', 503, '/o', 'GET') as Error }],
    ['the regions', { regions: new TypeError('"data": expected a map') as Error }],
  ])('ends in "load_failed" without a view when %s fails', async (_case, failing) => {
    const { controller } = homepage(failing);
    await controller.load(zh, 42);
    expect(controller.state).toMatchObject({
      status: 'error',
      errorKey: 'load_failed',
      view: null,
    });
  });

  it('keeps the last good catalogue and tags through a failed retry, but no view', async () => {
    // The first load fills the tags and the second fails. The view is gone afterwards, but the
    // twelve tags remain.
    const { controller } = homepage({ records: [TWELVE, new BizException(500, 'x')] });
    await controller.load(zh, 42);
    await controller.load(zh, 42);
    expect(controller.state).toMatchObject({ status: 'error', view: null });
    expect(controller.state.seekingAllTags).toHaveLength(12);
  });

  // The last row has 0 as the signed-in id, which makes no homepage one's own.
  it.each([
    [7, 7, true],
    [7, 8, false],
    [0, 7, false],
  ])('signed in as %p, the homepage of %p is one own: %p', async (signedIn, viewed, isSelf) => {
    const { controller } = homepage({ signedIn });
    await controller.load(zh, viewed);
    expect(controller.state.isSelf).toBe(isSelf);
  });

  it('lets only the newest load write: an older answer arriving later is dropped', async () => {
    // Load 41 must be called first, because the queue hands its pending record to the first call.
    // Load 42 then finishes, and only after that does the older answer arrive.
    const first = pending<JsonMap>();
    const { controller } = homepage({ records: [first.promise, { brief: { nickname: 'B' } }] });
    const older = controller.load(zh, 41);
    await controller.load(zh, 42);
    first.resolve({ brief: { nickname: 'A' } });
    await older;
    expect(controller.state.view).toMatchObject({ peerUserId: 42, displayName: 'B' });
  });

  // Awaiting the older load also shows that it resolves rather than rejecting, although its
  // request failed.
  it('lets a failing superseded load leave the newer view alone', async () => {
    const first = pending<JsonMap>();
    const { controller } = homepage({ records: [first.promise, {}] });
    const older = controller.load(zh, 41);
    await controller.load(zh, 42);
    first.reject(new BizException(500, 'late'));
    await older;
    expect(controller.state).toMatchObject({ status: 'ready', errorKey: null });
  });

  it('writes nothing once disposed', async () => {
    const record = pending<JsonMap>();
    const { controller, notified } = homepage({ records: [record.promise] });
    const loading = controller.load(zh, 42);
    controller.dispose();
    // Taken after `dispose`, then compared by identity, so even an equal new state object would
    // fail. The single notification is the one for the loading state.
    const before = controller.state;
    record.resolve({});
    await loading;
    expect(controller.state).toBe(before);
    expect(notified).toHaveLength(1);
  });
});

describe('the looking-for tags', () => {
  // The record lists twelve preference fields, but the two height bounds merge into one tag, which
  // makes eleven; the user's own intent is the twelfth. The hairstyle codes [3, 1] give just 短发,
  // the text of code 3, while the role codes [1, 2] are joined as T/P.
  it('gives twelve tags in the seeking order and a preview of the first eight', async () => {
    const { controller } = homepage({ records: [TWELVE] });
    await controller.load(zh, 42);
    const { seekingAllTags, seekingPreviewTags } = controller.state;
    expect(seekingAllTags.map((tag) => [tag.key, tag.label, tag.value])).toEqual([
      ['targetRoleIdentity', '角色属性偏好', 'T/P'],
      ['targetIntimacyScore', '攻受倾向偏好', '偏攻'],
      ['targetYearRange', '年龄段', '00后'],
      ['relationshipIntent', '期望交友目的', '结婚'],
      ['targetCityMode', '地理策略', '同城优先'],
      ['targetGenderExpression', '外形偏好', '中性'],
      ['targetHeightMode', '身高偏好', '150-170 cm'],
      ['targetHairstyle', '发型偏好', '短发'],
      ['targetBodyShape', '体型偏好', '纤细'],
      ['targetOutfitStyle', '穿搭偏好', '休闲'],
      ['targetEmotionalStatus', '情感状态偏好', '单身'],
      ['targetEconomicLevel', '经济能力偏好', '学生'],
    ]);
    expect(seekingPreviewTags).toEqual(seekingAllTags.slice(0, 8));
    // Both lists are frozen, so a widget cannot change the controller's state through them.
    expect(Object.isFrozen(seekingAllTags) && Object.isFrozen(seekingPreviewTags)).toBe(true);
  });

  // Five tags are below the preview limit of eight, so the preview and the full list have the same
  // length.
  it('previews all of five tags', async () => {
    const { controller } = homepage({
      records: [
        {
          preference: {
            targetCityMode: 1,
            targetYearRange: [1, 2],
            targetBodyShape: [1],
            targetOutfitStyle: [1],
            targetEconomicLevel: [1],
          },
        },
      ],
    });
    await controller.load(zh, 42);
    expect(controller.state.seekingPreviewTags).toHaveLength(5);
    expect(controller.state.seekingAllTags).toHaveLength(5);
  });

  // Both bounds are needed for a tag. A minimum of 0 counts as not set, so 0 with 170 gives
  // nothing rather than "0-170 cm".
  it.each([
    [{ targetHeightMin: 150 }, []],
    [{ targetHeightMin: 150, targetHeightMax: 170 }, [['targetHeightMode', '150-170 cm']]],
    [{ targetHeightMin: 0, targetHeightMax: 170 }, []],
  ])('reads the height range %j as %j', async (preference, tags) => {
    expect(await onlyPreference(preference)).toEqual(tags);
  });

  it('shows the viewed user own relationship intent, never the preference one', async () => {
    expect(await loadedTags({ extend: { relationshipIntent: 3 } })).toEqual([
      ['relationshipIntent', '结婚'],
    ]);
    // Code 1 has a text in the catalogue, so the empty result shows that the preference's field is
    // ignored, not that its code is unknown.
    expect(await onlyPreference({ relationshipIntent: 1 })).toEqual([]);
  });

  it('falls back from "targetZodiac" to "zodiac" and drops a code with neither', async () => {
    // Code 1 is found under `targetZodiac`, code 5 only under `zodiac`, and code 9 in neither, so
    // two texts are joined. With 9 alone no text is left and the whole tag is dropped.
    expect(await onlyPreference({ targetZodiac: [1, 5, 9] })).toEqual([
      ['targetZodiac', '白羊/狮子座'],
    ]);
    expect(await onlyPreference({ targetZodiac: [9] })).toEqual([]);
  });

  // The first row finds S under `targetBdsm`; the second finds code 2 only through the fallback to
  // `bdsm`. The suffix follows the language of the texts passed to `load`.
  it.each([
    [zh, 1, 'S倾向'],
    [en, 2, 'Dominant tendency'],
  ])('adds the tendency suffix to the S/M value %#', async (texts, targetBdsm, value) => {
    expect(await loadedTags({ preference: { targetBdsm } }, texts)).toEqual([
      ['targetBdsm', value],
    ]);
  });

  // Interests are free texts without a catalogue lookup: they are trimmed and blanks are dropped.
  // Of the hairstyles [1, 3] just code 1 is shown.
  it('takes interests as they are, trimmed, and only the first hairstyle', async () => {
    expect(
      await onlyPreference({ targetInterests: [' 音乐 ', '', 'hiking'], targetHairstyle: [1, 3] }),
    ).toEqual([
      ['targetHairstyle', '长发'],
      ['targetInterests', '音乐/hiking'],
    ]);
  });
});

describe('the own avatar', () => {
  it('refuses an upload on another homepage before the flag moves', async () => {
    const { controller, services, notified } = homepage({ signedIn: 7 });
    await controller.load(zh, 8);
    // Empties the log of the load's own notifications, so what follows comes from the upload
    // alone.
    notified.length = 0;
    await expect(controller.uploadAvatar(new Uint8Array(1))).rejects.toThrow(
      'homepage_avatar_upload_forbidden',
    );
    expect(notified).toEqual([]);
    expect(services.profile.uploadAvatar).not.toHaveBeenCalled();
  });

  // The failed upload hands the service's own error object to the caller, and the log shows the
  // flag going up and down once for each of the two uploads.
  it('raises the flag around the upload and lowers it after a failure too', async () => {
    const { controller, services, notified } = homepage({ signedIn: 7 });
    await controller.load(zh, 7);
    notified.length = 0;
    expect((await controller.uploadAvatar(new Uint8Array(1))).status).toBe('success');

    const refused = new BizException(41000, 'refused');
    services.profile.uploadAvatar.mockRejectedValueOnce(refused);
    await expect(controller.uploadAvatar(new Uint8Array(1))).rejects.toBe(refused);
    expect(notified).toEqual([true, false, true, false]);
  });

  it('refreshes the avatar and the pending flag from the brief; its failure reaches the caller', async () => {
    const { controller, services } = homepage({ signedIn: 7 });
    // Before a load there is no view to refresh, so the call ends without a request.
    await controller.refreshProfileDisplay(7);
    expect(services.display.getResolvedById).not.toHaveBeenCalled();

    await controller.load(zh, 7);
    const brief = ProfileDisplayVo.placeholder(7).copyWith({ avatarUrl: 'new.png' });
    services.display.getResolvedById.mockResolvedValueOnce(brief);
    await controller.refreshProfileDisplay(7);
    // The avatar comes from the brief, and the pending flag of 0 from the placeholder the brief
    // was copied from.
    expect(controller.state.view).toMatchObject({ avatarUrl: 'new.png', hasPendingAvatar: 0 });

    // An id of 0 sends no request either, which is why the final count is 2: one successful
    // refresh and one failed.
    await controller.refreshProfileDisplay(0);
    const down = new NetworkException('down', 0, '/b', 'GET');
    services.display.getResolvedById.mockRejectedValueOnce(down);
    await expect(controller.refreshProfileDisplay(7)).rejects.toBe(down);
    expect(services.display.getResolvedById).toHaveBeenCalledTimes(2);
  });
});
