/*
 * Checks the profile form's row table together with the rule functions that its rows name. Reading
 * cases go from JSON through the profile object to a row's reader. Submit cases run a row's rule
 * against writers that record their calls, and completion cases call the evaluator directly.
 * Submit and completion cases both start from an empty form, so each one lists just the values it
 * depends on.
 */
import { ProfileDto } from '../models/dto/profileDto';
import { profileFieldBindings, profileFieldBindingsByKey } from './profileFieldBindings';
import { PROFILE_FIELD_KEYS, type ProfileFieldKey } from './profileFieldKey';
import {
  applyProfileSubmitRule,
  evaluateProfileCompletionRule,
  profileIntOrZero,
  type ProfileSubmitSource,
} from './profileFieldRules';

const zh = { isZh: true };
const en = { isZh: false };

/**
 * Gives the code that a row takes from a full profile. It throws for a row without a reader, so a
 * null result means that the profile has no value, not that the field is never read.
 */
function read(key: ProfileFieldKey, json: Record<string, unknown>): number | null {
  const reader = profileFieldBindingsByKey.get(key)?.readFromProfile;
  if (!reader) throw new Error(`${key} is not read from the profile`);
  return reader(ProfileDto.fromJson(json));
}

/** The one writer a row calls, and what it was given. */
function submitted(key: ProfileFieldKey, form: Partial<ProfileSubmitSource> & { value?: string }) {
  // Calls are kept in order as pairs of name and value, so a second write or a write through the
  // wrong writer breaks the comparison.
  const calls: [string, unknown][] = [];
  // An empty form whose slider stands at 0.5 without having been chosen. The case's own members
  // are spread last and win over these, and its value is the text returned for whatever key is
  // asked.
  const source: ProfileSubmitSource = {
    text: () => form.value ?? '',
    wholeNumber: profileIntOrZero,
    cityId: null,
    hasSelectedIntimacyScore: false,
    intimacyScore: 0.5,
    interests: new Set(),
    ...form,
  };
  // The rule comes from the row and not from the case, so the table's choice of rule is tested
  // along with the rule's effect.
  const binding = profileFieldBindingsByKey.get(key)!;
  applyProfileSubmitRule(binding.submitRule, key, source, {
    // Recorded names keep base and extended writes apart. For extended ones they also show the
    // wire key, which can differ from the form key, as height goes out as heightCm.
    roleIdentity: (v) => calls.push(['base.roleIdentity', v]),
    intimacyScore: (v) => calls.push(['base.intimacyScore', v]),
    genderExpression: (v) => calls.push(['base.genderExpression', v]),
    cityId: (v) => calls.push(['base.cityId', v]),
    birthDate: (v) => calls.push(['base.birthDate', v]),
    extend: (k, v) => calls.push([`extend.${k}`, v]),
  });
  return calls;
}

describe('profile field table', () => {
  it('has one row per form key in key order, sectioned 5 / 5 / 20, and none for the country', () => {
    // The slice leaves out keys that follow the 30 with a row.
    expect(profileFieldBindings.map((b) => b.key)).toEqual(PROFILE_FIELD_KEYS.slice(0, 30));
    const sections = profileFieldBindings.map((b) => b.section);
    expect(sections.filter((s) => s === 'required')).toHaveLength(5);
    expect(sections.filter((s) => s === 'guided')).toHaveLength(5);
    // Indexes 0 to 9 are taken by the two sections of 5, so the rows from 10 on must all be
    // extended.
    expect(sections.slice(10).every((s) => s === 'extended')).toBe(true);
    expect(profileFieldBindingsByKey.get('countryName')).toBeUndefined();
  });

  it.each([
    ['roleIdentity', '角色属性', 'Role Identity'],
    ['height', '身高(cm)', 'Height (cm)'],
    ['mbti', 'MBTI', 'MBTI'],
    ['bdsm', 'S/M倾向', 'S/M Preference'],
    ['interests', '兴趣标签', 'Interests'],
  ] as const)('labels %s in both languages', (key, zhLabel, enLabel) => {
    const binding = profileFieldBindingsByKey.get(key)!;
    expect([binding.label(zh), binding.label(en)]).toEqual([zhLabel, enLabel]);
  });

  it('carries the icons and flags of the list tiles and icon tiles', () => {
    const city = profileFieldBindingsByKey.get('city')!;
    expect([city.leadingIconName, city.required, city.completionRule]).toEqual([
      'location_on',
      true,
      'citySelected',
    ]);
    const sleep = profileFieldBindingsByKey.get('sleepPattern')!;
    expect([sleep.iconKey, sleep.iconName]).toEqual(['sleep', 'bed']);
    expect(profileFieldBindingsByKey.get('height')!.showRawValue).toBe(true);
    expect(profileFieldBindingsByKey.get('mbti')!.toBeCompletedHint).toBe(true);
    const role = profileFieldBindingsByKey.get('roleIdentity')!;
    // Members that a row leaves out must come back as null or false and not as undefined.
    expect([role.iconKey, role.iconName, role.leadingIconName, role.required]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });

  // 0.45 times 10 is 4.5 and rounds to 5, while 0.44 gives 4.4 and so 4. A stored 0 stays 0 and is
  // kept apart from null, which stands for no value. Of a list, just the first code is read.
  it.each([
    ['intimacyScore', { intimacyScore: 0.45 }, 5],
    ['intimacyScore', { intimacyScore: 0.44 }, 4],
    ['intimacyScore', {}, null],
    ['neurodiversity', { neurodiversity: [4, 7] }, 4],
    ['neurodiversity', { neurodiversity: [] }, null],
    ['height', { heightCm: 172 }, 172],
    ['zodiac', { zodiac: 0 }, 0],
    ['industry', {}, null],
  ] as const)('reads %s from the profile %j as %p', (key, json, expected) => {
    expect(read(key, json)).toBe(expected);
  });

  it('reads neither the city, the birth date nor the interests from the profile', () => {
    for (const key of ['city', 'birthDate', 'interests'] as const) {
      // Here a null reader is the expected result; these rows give no `read`.
      expect(profileFieldBindingsByKey.get(key)!.readFromProfile).toBeNull();
    }
  });
});

describe('submit rules', () => {
  // A chosen 0.46 is written as 0.5, to the nearest tenth, while an unchosen slider writes 0
  // wherever it stands, here at 0.9. Missing numbers go out as 0 and an empty birth date as null.
  // Neurodiversity is written as a list: blank gives [], but a text that is no number gives [0].
  it.each<[ProfileFieldKey, Partial<ProfileSubmitSource> & { value?: string }, [string, unknown]]>([
    [
      'intimacyScore',
      { hasSelectedIntimacyScore: true, intimacyScore: 0.46 },
      ['base.intimacyScore', 0.5],
    ],
    ['intimacyScore', { intimacyScore: 0.9 }, ['base.intimacyScore', 0]],
    ['city', {}, ['base.cityId', 0]],
    ['city', { cityId: 310100 }, ['base.cityId', 310100]],
    ['birthDate', { value: '' }, ['base.birthDate', null]],
    ['birthDate', { value: '1990-02-03' }, ['base.birthDate', '1990-02-03']],
    ['height', { value: ' 172 ' }, ['extend.heightCm', 172]],
    ['height', { value: '' }, ['extend.heightCm', 0]],
    ['neurodiversity', { value: '3' }, ['extend.neurodiversity', [3]]],
    ['neurodiversity', { value: '' }, ['extend.neurodiversity', []]],
    ['neurodiversity', { value: 'x' }, ['extend.neurodiversity', [0]]],
    ['interests', { interests: new Set(['9', '2']) }, ['extend.interests', ['9', '2']]],
    ['economicLevel', { value: '4' }, ['extend.economicLevel', 4]],
    ['roleIdentity', { value: '' }, ['base.roleIdentity', 0]],
  ])('writes %s from %p once', (key, form, call) => {
    // The expected call is wrapped in a list, so exactly one write is demanded.
    expect(submitted(key, form)).toEqual([call]);
  });

  it('fails on a rule the table does not handle', () => {
    // The casts let a rule name past the type checker that the union does not contain, which is
    // the way to reach the run-time error. The writers can be an empty object because the error
    // comes before any write.
    const source = { text: () => '', wholeNumber: () => 0 } as unknown as ProfileSubmitSource;
    expect(() =>
      applyProfileSubmitRule('extendNothing' as never, 'height', source, {} as never),
    ).toThrow('Unhandled submit rule: extendNothing');
  });
});

describe('completion rules', () => {
  // Meets none of the four rules; each case replaces the member that its rule looks at.
  const base = {
    text: () => '',
    cityId: null,
    hasSelectedIntimacyScore: false,
    interests: new Set<string>(),
  };

  // A single space counts as filled under nonEmpty, so the text is not trimmed first. A city id of
  // 0 does not count as a chosen city.
  it.each([
    ['nonEmpty', { text: () => ' ' }, true],
    ['nonEmpty', {}, false],
    ['intimacySelected', { hasSelectedIntimacyScore: true }, true],
    ['citySelected', { cityId: 0 }, false],
    ['citySelected', { cityId: 1 }, true],
    ['interestsNotEmpty', { interests: new Set(['1']) }, true],
    ['interestsNotEmpty', {}, false],
  ] as const)('%s over %p is %p', (rule, form, expected) => {
    // One key serves all cases because the text stubs ignore which key they are asked for.
    expect(evaluateProfileCompletionRule({ ...base, ...form }, 'height', rule)).toBe(expected);
  });
});
