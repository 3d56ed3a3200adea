/*
 * Checks the preference row table in both directions: JSON through the record into form values,
 * and form values into a request body. One helper drives all rows for reading and another for
 * writing, both with the real conversions, so a case fails when either a row or a conversion is
 * off. The other cases fix row order, group sizes, labels and the look-up by key. Each helper call
 * builds a fresh result, so no case depends on another.
 */
import { PreferenceDto } from '../models/dto/preferenceDto';
import { preferenceFieldBindings, preferenceFieldBindingsByKey } from './preferenceFieldBindings';
import { PREFERENCE_FIELD_KEYS, type PreferenceFieldKey } from './preferenceFieldKey';
import { preferenceWriteConversions } from './preferenceFieldValues';

/**
 * Single fields are given as a text and multi fields as a list; a key left out counts as empty.
 */
type FormValues = Partial<Record<PreferenceFieldKey, string | readonly string[]>>;

/**
 * Runs each row's hydrate with its default conversions and collects what the rows wrote. Both
 * writers fill the same map, so its size shows how many different keys were written.
 */
function hydrated(json: Record<string, unknown>): Map<PreferenceFieldKey, string | string[]> {
  const record = PreferenceDto.fromJson(json);
  const form = new Map<PreferenceFieldKey, string | string[]>();
  for (const binding of preferenceFieldBindings) {
    binding.hydrate(record, {
      setSingle: (key, text) => form.set(key, text),
      // The set is copied into an array so that the cases can compare it with a plain list.
      setMulti: (key, values) => form.set(key, [...values]),
    });
  }
  return form;
}

/**
 * Plays the form for the write direction and returns the body that all rows produce together.
 */
function body(values: FormValues): Record<string, unknown> {
  const single = (key: PreferenceFieldKey) => {
    const value = values[key];
    // A list under a single key reads as empty, and multi below does the same for a text, so a
    // value of the wrong shape acts as no choice instead of throwing.
    return typeof value === 'string' ? value : '';
  };
  const multi = (key: PreferenceFieldKey) => {
    const value = values[key];
    return new Set(Array.isArray(value) ? value : []);
  };
  const convert = preferenceWriteConversions({ single, multi });
  const out: Record<string, unknown> = {};
  // Rows share one body, so two rows writing the same wire key would show up as a lower key count.
  for (const binding of preferenceFieldBindings) binding.write(out, single, convert);
  return out;
}

describe('preferenceFieldBindings', () => {
  it('holds the 30 keys in form order with 5, 7 and 18 rows per group', () => {
    // The spread makes a mutable copy of the readonly key list; the comparison covers order as
    // well as content.
    expect(preferenceFieldBindings.map((b) => b.key)).toEqual([...PREFERENCE_FIELD_KEYS]);
    const count = (group: string) =>
      preferenceFieldBindings.filter((b) => b.group === group).length;
    expect([count('required'), count('guided'), count('remaining')]).toEqual([5, 7, 18]);
    const first = preferenceFieldBindings[0]!;
    const last = preferenceFieldBindings[29]!;
    expect([first.label({ isZh: true }), first.label({ isZh: false })]).toEqual([
      '角色属性偏好',
      'Role Preference',
    ]);
    expect([last.label({ isZh: true }), last.label({ isZh: false })]).toEqual([
      '行业偏好',
      'Industry Preference',
    ]);
  });

  it.each([
    [
      'drops codes below 1 from a list',
      { targetYearRange: [0, 3, -1, 5] },
      'targetYearRange',
      ['3', '5'],
    ],
    [
      'reads a hairstyle starting with 0 as none',
      { targetHairstyle: [0, 4] },
      'targetHairstyle',
      '',
    ],
    ['reads the first hairstyle', { targetHairstyle: [4, 0] }, 'targetHairstyle', '4'],
    ['needs both heights', { targetHeightMin: 150 }, 'targetHeightMode', ''],
    [
      'joins both heights',
      { targetHeightMin: 150, targetHeightMax: 170 },
      'targetHeightMode',
      '150-170',
    ],
    ['reads a 0 code as none', { targetCityMode: 0 }, 'targetCityMode', ''],
    ['reads a negative code as none', { targetBdsm: -2 }, 'targetBdsm', ''],
    ['reads a code', { relationshipIntent: 3 }, 'relationshipIntent', '3'],
    ['trims interests', { targetInterests: ['a ', ' b'] }, 'targetInterests', ['a', 'b']],
  ])('hydrate %s', (_name, json, key, expected) => {
    expect(hydrated(json).get(key as PreferenceFieldKey)).toEqual(expected);
  });

  it('hydrates an empty record to empty values through one writer per row', () => {
    const form = hydrated({});
    // 30 distinct keys for an empty record mean that hydrate clears fields without a value instead
    // of skipping them.
    expect(form.size).toBe(30);
    expect(form.get('targetIntimacyScore')).toBe('');
    expect(form.get('targetRoleIdentity')).toEqual([]);
  });

  it('writes an empty form as 29 keys of 0s and empty lists, without height keys', () => {
    const out = body({});
    // 29 is the 30 rows less the height row, which writes nothing while no range is set.
    expect(Object.keys(out)).toHaveLength(29);
    expect(out).not.toHaveProperty('targetHeightMin');
    expect(out).not.toHaveProperty('targetHeightMode');
    expect(out.targetIntimacyScore).toBe(0);
    expect(out.targetHairstyle).toEqual([]);
    expect(out.targetInterests).toEqual([]);
    for (const binding of preferenceFieldBindings.filter((b) => b.valueType === 'multiInt')) {
      expect(out[binding.key]).toEqual([]);
    }
  });

  it('writes codes as integers, dropping texts that are not codes', () => {
    const out = body({
      targetCityMode: ' 2 ',
      targetBdsm: 'x',
      targetHairstyle: '4',
      targetYearRange: ['3', 'abc', '0', '-1', ' 5', '1.5'],
      targetInterests: [' a', ' '],
    });
    // In the year list, abc and 1.5 are no whole numbers and become 0, then fall out with 0 and -1
    // because codes start at 1. The 5 survives its leading space. A lone bad code, as for
    // targetBdsm, is written as 0 instead.
    expect(out).toMatchObject({
      targetCityMode: 2,
      targetBdsm: 0,
      targetHairstyle: [4],
      targetYearRange: [3, 5],
      targetInterests: ['a'],
    });
  });

  it.each([
    ['150-170', { targetHeightMin: 150, targetHeightMax: 170 }],
    [' 150 - 170 ', { targetHeightMin: 150, targetHeightMax: 170 }],
    ['150', null],
    ['0-170', null],
    ['150-', null],
    ['150-170-180', null],
    ['a-170', null],
  ])('writes the height range %j', (text, expected) => {
    const out = body({ targetHeightMode: text });
    // A set range adds its two keys to the 29 others, hence 31. Texts with one part, three parts,
    // or a part that reads as 0 add none.
    expect(Object.keys(out)).toHaveLength(expected ? 31 : 29);
    if (expected) expect(out).toMatchObject(expected);
    else expect(out).not.toHaveProperty('targetHeightMin');
  });

  it('finds a row by key', () => {
    expect(preferenceFieldBindingsByKey.get('targetHairstyle')?.valueType).toBe('singleIntList');
  });
});
