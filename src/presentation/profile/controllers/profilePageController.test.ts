/*
 * Drives the profile page's controller against a real form controller, fake services, a recording
 * logger and a recording ui. The tests follow a page's life: the loads started on opening, edits
 * and the counts they change, the BMI band, and then saving with its checks, messages and
 * failures. Services can be given an answer or an error, or be held and released by hand, which
 * lets a test choose the order in which calls finish. Outcomes are read from the form's record,
 * the recorded calls, the toasts and the log.
 */
import type { AppAlertLevel } from '@/app/alerts/appAlerts';
import { ProfileCompletionDto } from '@/modules/profile/models/dto/profileCompletionDto';
import { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { ProfileOptionsResolvedResult } from '@/modules/profile/models/vo/profileOptionsResolvedResult';
import { RegionAreasResult } from '@/modules/sysdata/models/vo/regionAreasResult';
import { FakeProfilePageServices, settled } from '@/testing/fakeProfilePageServices';
import { RecordingLogger } from '@/testing/recordingLogger';

import { ProfileController } from './profileController';
import { ProfilePageController } from './profilePageController';
import { copyProfileState, type ProfileStateChanges } from './profileState';

/**
 * Builds a page that is not open yet, in Chinese and with a user who declines the dialog unless
 * told otherwise.
 */
function pageOver({ isZh = true, confirm = false } = {}) {
  const controller = new ProfileController();
  const services = new FakeProfilePageServices();
  const logger = new RecordingLogger();
  const toasts: [AppAlertLevel, string][] = [];
  const dialogs: string[][] = [];
  const page = new ProfilePageController({
    controller: () => controller,
    services,
    logger,
    isZh: () => isZh,
    ui: {
      toast: (text, level) => toasts.push([level, text]),
      // Records the dialog's texts in the order they are passed and answers with the fixed choice
      // at once.
      confirm: async (...texts) => {
        dialogs.push(texts);
        return confirm;
      },
    },
  });
  // Writes straight into the record, past the page's own edit path, so no section version rises
  // and a test can start from any form.
  const fill = (changes: ProfileStateChanges) =>
    controller.update((state) => copyProfileState(state, changes));
  return { controller, services, logger, toasts, dialogs, page, fill };
}

/** A page already open, its loads done and forgotten. */
async function shownPageOver(options: Parameters<typeof pageOver>[0] = {}) {
  // Waiting for the loads here matters: a profile that arrived after `fill` would overwrite the
  // test's form.
  const over = pageOver(options);
  over.page.open();
  await settled();
  // Empties the recorded calls in place, so that in the save tests the first entry is the first
  // call of the save.
  over.services.calls.length = 0;
  return over;
}

/**
 * A small region tree: city names by province, then the ids of the same cities by province and
 * name. Looking up 330200 leads to 浙江 and 宁波.
 */
const tree = (countryName = '') =>
  new RegionAreasResult(
    countryName,
    new Map([
      ['浙江', ['杭州', '宁波']],
      ['广东', ['广州']],
    ]),
    new Map([
      [
        '浙江',
        new Map([
          ['杭州', 330100],
          ['宁波', 330200],
        ]),
      ],
      ['广东', new Map([['广州', 440100]])],
    ]),
  );

/**
 * The nineteen extended fields that hold a single code; the interests, added in the full form,
 * make it twenty.
 */
const EXTENDED_CODES = {
  mbti: '1',
  economicLevel: '2',
  educationLevel: '3',
  socialEnergy: '1',
  sleepPattern: '2',
  exerciseFrequency: '3',
  dietPreference: '1',
  smokingStatus: '2',
  drinkingStatus: '3',
  outfitStyle: '4',
  attachmentStyle: '1',
  mentalState: '2',
  neurodiversity: '3',
  bdsm: '1',
  intimacyHealth: '2',
  zodiac: '5',
  travelFrequency: '1',
  petPreference: '2',
  industry: '6',
};

/**
 * A form with no field missing. Its height has spaces around it and its score has two decimals, so
 * a save shows how both are tidied before sending. Code 3 stands for 60 kg, which at 172 cm gives
 * 60 / 1.72² ≈ 20.3, band 2.
 */
const FULL_FORM: ProfileStateChanges = {
  roleIdentity: '2',
  intimacyScore: 0.46,
  hasSelectedIntimacyScore: true,
  genderExpression: '1',
  cityId: 330100,
  birthDate: '1995-06-01',
  height: ' 172 ',
  weightRange: '3',
  bodyShape: '2',
  hairstyle: '1',
  emotionalStatus: '4',
  ...EXTENDED_CODES,
  interests: new Set(['7', '2']),
  weightRangeKgByCode: new Map([['3', 60]]),
};

describe('opening the profile page', () => {
  it('starts the four loads at once, in order', () => {
    const { services, page } = pageOver();
    // With all four calls held, none can finish, so a load that waited for another would be absent
    // from the list. The check follows `open` without an await, which means they start
    // synchronously.
    services.hold('getResolvedOptions', 'getProfile', 'getCompletion', 'getAreas');
    page.open();
    expect(services.names()).toEqual([
      'getResolvedOptions',
      'getProfile',
      'getCompletion',
      'getAreas',
    ]);
  });

  it('writes what the loads answer', async () => {
    const { services, controller, page } = pageOver();
    services.answers.getResolvedOptions = new ProfileOptionsResolvedResult(
      new Map([['bodyShape', new Map([['1', 'Slim']])]]),
      new Map([['1', 45]]),
    );
    services.answers.getProfile = ProfileDto.fromJson({ bodyShape: 1 });
    // The second argument, 35, is the one that must arrive as the done rate.
    services.answers.getCompletion = new ProfileCompletionDto(10, 35, 0, 0, 0);
    page.open();
    await settled();
    expect(controller.state).toMatchObject({ bodyShape: '1', profileDoneRate: 35 });
    expect(controller.state.remoteOptionsByField.get('bodyShape')?.get('1')).toBe('Slim');
    expect(controller.state.weightRangeKgByCode.get('1')).toBe(45);
  });

  // The city's text needs both the profile's id and the tree. Hydration empties the text, so a
  // tree that came first must be used again once the profile is in; with the profile first, the
  // tree's arrival has to fill the text.
  it.each([
    ['the profile first', ['getProfile', 'getAreas'] as const],
    ['the region tree first', ['getAreas', 'getProfile'] as const],
  ])('names the city whichever finishes last: %s', async (_name, order) => {
    const { services, controller, page } = pageOver();
    services.hold('getProfile', 'getAreas');
    page.open();
    const outcomes = { getProfile: ProfileDto.fromJson({ cityId: 330200 }), getAreas: tree() };
    for (const call of order) await services.release(call, outcomes[call]);
    expect(controller.state).toMatchObject({ cityId: 330200, city: '中国·浙江·宁波' });
  });

  // The tree's country is trimmed and wins if anything is left; an empty one falls back to 中国 or
  // China by language. Province and city names are taken from the tree in either language.
  it.each([
    [true, ' 中华 ', '中华·广东·广州'],
    [false, '', 'China·广东·广州'],
  ])('uses the tree’s country, else the language’s (zh %p)', async (isZh, country, text) => {
    const { services, controller, page } = pageOver({ isZh });
    services.answers.getProfile = ProfileDto.fromJson({ cityId: 440100 });
    services.answers.getAreas = tree(country);
    page.open();
    await settled();
    expect(controller.state.city).toBe(text);
  });

  // An unknown id is kept although no text can be made for it, so the user's city is not lost when
  // the tree lacks it.
  it('leaves the city text empty for an id the tree does not hold, still complete', async () => {
    const { services, controller, page } = pageOver();
    services.answers.getProfile = ProfileDto.fromJson({ cityId: 999 });
    services.answers.getAreas = tree();
    page.open();
    await settled();
    expect(controller.state).toMatchObject({ cityId: 999, city: '' });
  });

  it('logs each failed load and shows nothing, keeping the previous values', async () => {
    const { services, controller, logger, toasts, page, fill } = pageOver();
    fill({ roleIdentity: '3' });
    // Each call fails with its own message, so the log shows that no failure stops another load or
    // is reported under the wrong event.
    for (const call of ['getResolvedOptions', 'getProfile', 'getCompletion', 'getAreas'] as const) {
      services.answers[call] = new Error(`${call} down`);
    }
    page.open();
    await settled();
    expect(logger.events).toEqual([
      {
        level: 'warn',
        event: 'profile_page_options_load_fail',
        fields: [['message', 'Error: getResolvedOptions down']],
      },
      {
        level: 'warn',
        event: 'profile_page_profile_load_fail',
        fields: [['message', 'Error: getProfile down']],
      },
      {
        level: 'warn',
        event: 'profile_page_completion_load_fail',
        fields: [['message', 'Error: getCompletion down']],
      },
      {
        level: 'warn',
        event: 'profile_page_region_areas_load_fail',
        fields: [['message', 'Error: getAreas down']],
      },
    ]);
    expect(toasts).toEqual([]);
    // The "3" filled in before opening survives, because a failed profile load never hydrates the
    // form.
    expect(controller.state.roleIdentity).toBe('3');
  });

  it('drops the writes of loads that finish after the page closed', async () => {
    const { services, controller, page } = pageOver();
    services.hold('getProfile');
    page.open();
    // The other three loads finish here, so the record taken next can only be changed by the held
    // profile.
    await settled();
    const before = controller.state;
    page.close();
    await services.release('getProfile', ProfileDto.fromJson({ roleIdentity: 2 }));
    // The identity check also rules out a write of equal values, which would still have notified
    // listeners.
    expect(controller.state).toBe(before);
  });
});

describe('field edits and counts', () => {
  // The columns are the starting form, the new text, and by how much the guided section's refresh
  // and "+1" versions should rise. A "+1" belongs only to the step from empty to filled, not to
  // swapping one answer for another or clearing it.
  it.each<[string, ProfileStateChanges, string, number, number]>([
    ['empty to filled', {}, '2', 1, 1],
    ['filled to another value', { bodyShape: '1' }, '2', 1, 0],
    ['filled to empty', { bodyShape: '1' }, '', 1, 0],
  ])(
    'raises the section once and "+1" only when it completes: %s',
    (_name, start, next, refresh, plusOne) => {
      const { controller, page, fill } = pageOver();
      fill(start);
      const before = controller.state;
      // The edit is handed over as a function for `updateField` to run, together with the key that
      // decides which section is signalled.
      page.updateField('bodyShape', () => page.fields.setString('bodyShape', next));
      // Measures the rise against the record from before the edit, so the starting numbers don't
      // matter.
      const delta = (map: 'sectionRefreshVersion' | 'sectionPlusOneVersion') =>
        (controller.state[map].get('guided') ?? 0) - (before[map].get('guided') ?? 0);
      expect([delta('sectionRefreshVersion'), delta('sectionPlusOneVersion')]).toEqual([
        refresh,
        plusOne,
      ]);
      // An edit must not refresh a neighbouring section.
      expect(controller.state.sectionRefreshVersion.get('required')).toBe(0);
    },
  );

  it('raises no section for the country, which has none', () => {
    const { controller, page } = pageOver();
    const before = controller.state.sectionRefreshVersion;
    page.updateField('countryName', () => page.fields.setString('countryName', 'China'));
    // The very same map is kept, so the edit did not even copy the versions.
    expect(controller.state.sectionRefreshVersion).toBe(before);
  });

  it('counts 5, 5 and 20 fields and the completed ones per section', () => {
    const { page, fill } = pageOver();
    // One field counts in each section: the role, the height and the interests. A city id of 0 is
    // no city, while the text "0" does count as a filled height, which is why hydration turns a
    // height of 0 into an empty text.
    fill({ roleIdentity: '1', cityId: 0, height: '0', interests: new Set(['1']) });
    expect(
      ['required', 'guided', 'extended'].map((s) => page.sectionTotalCount(s as never)),
    ).toEqual([5, 5, 20]);
    expect(
      ['required', 'guided', 'extended'].map((s) => page.countCompletedInSection(s as never)),
    ).toEqual([1, 1, 1]);
  });
});

describe('BMI band', () => {
  // BMI is kilograms over metres squared: 60 / 1.7² ≈ 20.8 is band 2. At 100 cm the BMI equals the
  // kilograms, so 18.5, 24 and 28 test the exact edges, each belonging to the higher band. Without
  // an entry in the map the code itself is taken as kilograms: 55 gives about 19.0, band 2, and 3
  // gives about 1.0, band 1. Band 0 means that height or weight is empty, zero or no number.
  it.each<[string, string, [string, number][], number]>([
    ['170', '7', [['7', 60]], 2],
    ['100', '1', [['1', 18.5]], 2],
    ['100', '1', [['1', 24]], 3],
    ['100', '1', [['1', 28]], 4],
    ['170', '55', [], 2],
    ['170', '3', [], 1],
    ['', '7', [['7', 60]], 0],
    ['0', '7', [['7', 60]], 0],
    ['170', '', [], 0],
    ['170', 'x', [], 0],
  ])('height %p with weight code %p over %j is band %p', (height, weightRange, kg, band) => {
    const { page, fill } = pageOver();
    fill({ height, weightRange, weightRangeKgByCode: new Map(kg) });
    expect(page.bmiBucket()).toBe(band);
  });

  it('labels the band in the current language', () => {
    const { page, fill } = pageOver({ isZh: false });
    // With no kilograms by code, "60" is read as 60 kg, a BMI of about 20.8 and so band 2.
    fill({ height: '170', weightRange: '60' });
    expect(page.bmiDisplayLabel()).toBe('Normal');
  });
});

describe('saving the profile', () => {
  it('sends a full form as base then extend, keys in row order and bmiPreference last', async () => {
    const { services, page, fill, toasts } = await shownPageOver();
    fill(FULL_FORM);
    await expect(page.submitProfile()).resolves.toBe(true);
    // The base must be the first call. The score 0.46 goes out as 0.5, codes go out as numbers,
    // and the values this form has no field for are null.
    expect(services.calls[0]).toEqual([
      'patchBase',
      {
        nickname: null,
        cityId: 330100,
        birthDate: '1995-06-01',
        roleIdentity: 2,
        intimacyScore: 0.5,
        genderExpression: 1,
        voiceMediaId: null,
        selfieMediaId: null,
      },
    ]);
    const extend = services.calls[1]![1] as Record<string, unknown>;
    expect(services.calls[1]![0]).toBe('patchExtend');
    // Comparing the key list as an array fixes the order too, which an object comparison would
    // ignore.
    expect(Object.keys(extend)).toEqual([
      'heightCm',
      'weightRange',
      'bodyShape',
      'hairstyle',
      'emotionalStatus',
      'mbti',
      'economicLevel',
      'educationLevel',
      'socialEnergy',
      'sleepPattern',
      'exerciseFrequency',
      'dietPreference',
      'smokingStatus',
      'drinkingStatus',
      'outfitStyle',
      'attachmentStyle',
      'mentalState',
      'neurodiversity',
      'bdsm',
      'intimacyHealth',
      'zodiac',
      'travelFrequency',
      'petPreference',
      'industry',
      'interests',
      'bmiPreference',
    ]);
    // " 172 " is sent as the number 172, the single neurodiversity code as a list of one, and the
    // interests in the order they were chosen. The preference is the BMI band worked out from
    // height and weight.
    expect(extend).toMatchObject({
      heightCm: 172,
      weightRange: 3,
      mbti: 1,
      neurodiversity: [3],
      interests: ['7', '2'],
      bmiPreference: 2,
    });
    expect(toasts).toEqual([['success', '资料已更新']]);
  });

  // Submitting directly skips the check for missing fields, which belongs to the save button's
  // path. The score is sent as 0 although the record holds 0.5, because the user never selected
  // one.
  it('sends an empty form as zeros, nulls and empty lists', async () => {
    const { services, page } = await shownPageOver();
    await page.submitProfile();
    expect(services.calls[0]![1]).toMatchObject({
      cityId: 0,
      birthDate: null,
      roleIdentity: 0,
      intimacyScore: 0,
    });
    const extend = services.calls[1]![1] as Record<string, unknown>;
    expect(extend).toMatchObject({
      heightCm: 0,
      bodyShape: 0,
      neurodiversity: [],
      interests: [],
      bmiPreference: 0,
    });
  });

  // Each row empties required fields of an otherwise full form. In the second row the overrides
  // name the birth date first, yet the message lists the role first: the form's order decides.
  it.each<[string, ProfileStateChanges, string]>([
    ['the city', { ...FULL_FORM, cityId: null }, '请先完善必填：现居城市'],
    [
      'two fields in form order',
      { ...FULL_FORM, birthDate: '', roleIdentity: '' },
      '请先完善必填：角色属性、出生日期',
    ],
  ])('names the missing required fields and sends nothing: %s', async (_name, form, text) => {
    const { services, controller, page, fill, toasts } = await shownPageOver();
    fill(form);
    await page.onSavePressed();
    expect(toasts).toEqual([['warning', text]]);
    // A missing required field ends the save before any request, and turns the feedback on so that
    // the form can show what is missing.
    expect(services.calls).toEqual([]);
    expect(controller.state.showValidationFeedback).toBe(true);
  });

  // Missing guided fields only lead to a question. Declining sends nothing; confirming sends both
  // patches and then reads the completion rate again.
  it.each([
    [false, []],
    [true, ['patchBase', 'patchExtend', 'getCompletion']],
  ])('asks before saving a form missing guided fields (confirm %p)', async (confirm, sent) => {
    const { services, controller, page, fill, dialogs } = await shownPageOver({ confirm });
    fill({ ...FULL_FORM, bodyShape: '', hairstyle: '' });
    await page.onSavePressed();
    expect(dialogs).toEqual([
      [
        '你的资料还不够完整 现在很难精准匹配',
        '建议先补充 体型 发型风格 补充后推荐会更有方向',
        '先保存',
        '去补充',
      ],
    ]);
    expect(services.names()).toEqual(sent);
    // The missing fields are highlighted whichever way the user answers.
    expect([...controller.state.guidedHighlightFields]).toEqual(['bodyShape', 'hairstyle']);
  });

  it('suggests more after the success toast when the form is complete but thin', async () => {
    const { page, fill, toasts } = await shownPageOver({ isZh: false });
    // Empties seven of the twenty extended fields, with the required and guided ones still full,
    // so there is no dialog and the save goes through.
    fill({
      ...FULL_FORM,
      mbti: '',
      economicLevel: '',
      educationLevel: '',
      socialEnergy: '',
      sleepPattern: '',
      exerciseFrequency: '',
      dietPreference: '',
    });
    await page.onSavePressed();
    // Success comes first and the hint after it. Of the seven empty fields only the first three,
    // in form order, are named.
    expect(toasts).toEqual([
      ['success', 'Profile updated'],
      [
        'info',
        'Saved. Consider completing: MBTI、Economic Level、Education, for better recommendations.',
      ],
    ]);
  });

  it('sends no extend after a failed base, and is ready to save again', async () => {
    const { services, controller, page, fill, toasts, logger } = await shownPageOver();
    fill(FULL_FORM);
    // The two patches run one after the other, so a base that fails means the extend is never
    // tried.
    services.answers.patchBase = new Error('base down');
    await expect(page.submitProfile()).resolves.toBe(false);
    expect(services.names()).toEqual(['patchBase']);
    expect(toasts).toEqual([['error', '操作失败，请稍后重试']]);
    expect(logger.named('profile_page_save_fail')).toHaveLength(1);
    // The saving flag must come down after a failure too, or the guard against a second save would
    // refuse every later attempt.
    expect(controller.state.isSaving).toBe(false);
  });

  it('reports and logs a failed extend without rolling back or reloading the rate', async () => {
    const { services, page, fill, toasts, logger } = await shownPageOver();
    fill(FULL_FORM);
    services.answers.patchExtend = new Error('extend down');
    await page.submitProfile();
    // The base stays saved: no call undoes it, and there is no `getCompletion` after the failed
    // extend.
    expect(services.names()).toEqual(['patchBase', 'patchExtend']);
    expect(toasts).toEqual([['error', '操作失败，请稍后重试']]);
    expect(logger.named('profile_page_save_fail')).toEqual([
      {
        level: 'warn',
        event: 'profile_page_save_fail',
        fields: [['message', 'Error: extend down']],
      },
    ]);
  });

  it('starts no second save while one runs, and shows nothing when closed during it', async () => {
    const { services, controller, page, fill, toasts } = await shownPageOver();
    fill(FULL_FORM);
    // Holding the base keeps the first save running, so the second one meets it halfway and must
    // answer false without a call of its own.
    services.hold('patchBase');
    const first = page.submitProfile();
    await expect(page.submitProfile()).resolves.toBe(false);
    page.close();
    await services.release('patchBase', undefined);
    await expect(first).resolves.toBe(false);
    // Closing does not cut a save in two: the extend still follows the base. Only what serves the
    // page is dropped, namely the toast and the new read of the rate, and the result is false
    // although both patches went through.
    expect(services.names()).toEqual(['patchBase', 'patchExtend']);
    expect(toasts).toEqual([]);
    // The flag is lowered even for a closed page; the form's controller outlives it and would
    // otherwise look busy for good.
    expect(controller.state.isSaving).toBe(false);
  });

  it('shows the rate of the latest read when an older one answers last', async () => {
    const { services, controller, page, fill } = pageOver();
    fill(FULL_FORM);
    // Holds the read started by opening and the one started by the save, so two are waiting at
    // once. The save itself resolves without waiting for its read.
    services.hold('getCompletion');
    page.open();
    await settled();
    await page.submitProfile();
    // Answers the save's read first with 80. The older read then brings 20, a rate from before the
    // save, which must not replace the newer one.
    await services.release('getCompletion', new ProfileCompletionDto(0, 80, 0, 0, 0), 'newest');
    await services.release('getCompletion', new ProfileCompletionDto(0, 20, 0, 0, 0));
    expect(controller.state.profileDoneRate).toBe(80);
  });
});
