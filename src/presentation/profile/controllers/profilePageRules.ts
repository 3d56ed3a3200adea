/*
 * Derives what the profile form shows and sends from a `ProfileState`, without writing to that
 * state. The rows of `profileFieldBindings` drive most of it: a row gives a key its section,
 * label, completion rule and submit rule, and the order of rows becomes the order of the key
 * lists. The page controller reads completion, counts, BMI and city text here. The save code takes
 * the key lists and the missing checks for its verdict, then the two request bodies, which reuse
 * the BMI bucket.
 */
import { JsonReading } from '@/core/network/jsonReading';
import {
  profileFieldBindings,
  profileFieldBindingsByKey,
} from '@/modules/profile/constants/profileFieldBindings';
import type {
  ProfileFieldKey,
  ProfileFieldSection,
} from '@/modules/profile/constants/profileFieldKey';
import {
  applyProfileSubmitRule,
  evaluateProfileCompletionRule,
  profileIntOrZero,
} from '@/modules/profile/constants/profileFieldRules';
import { ProfileBaseUpdateDto } from '@/modules/profile/models/dto/profileBaseUpdateDto';

import { profileFieldText } from './profileFieldAccessor';
import type { ProfileState } from './profileState';

/** The 30 keys in form order. */
export const profileAllFieldOrder: readonly ProfileFieldKey[] = profileFieldBindings.map(
  (b) => b.key,
);

/**
 * Filtering keeps row order, so moving a row in the bindings also moves its key in the lists
 * handed to the save policy.
 */
const keysIn = (section: ProfileFieldSection) =>
  profileFieldBindings.filter((b) => b.section === section).map((b) => b.key);

export const profileRequiredFieldOrder = keysIn('required');
export const profileGuidedFieldOrder = keysIn('guided');

/** Key → its section; `countryName` belongs to none. */
export const profileFieldSection: ReadonlyMap<ProfileFieldKey, ProfileFieldSection> = new Map(
  profileFieldBindings.map((b) => [b.key, b.section]),
);

/**
 * The rule gets a narrow view of the state instead of the record itself, and reads any key's text
 * through the `text` callback. A key without a row counts as not completed.
 */
export function isProfileFieldCompleted(state: ProfileState, key: ProfileFieldKey): boolean {
  const binding = profileFieldBindingsByKey.get(key);
  if (!binding) return false;
  return evaluateProfileCompletionRule(
    {
      text: (k) => profileFieldText(state, k),
      cityId: state.cityId,
      hasSelectedIntimacyScore: state.hasSelectedIntimacyScore,
      interests: state.interests,
    },
    key,
    binding.completionRule,
  );
}

/**
 * Separate from the completion rules: just the five keys named here can be reported missing. A row
 * added to the required section stays "not missing" until it gets a case.
 */
export function isProfileRequiredMissing(state: ProfileState, key: ProfileFieldKey): boolean {
  switch (key) {
    case 'roleIdentity':
    case 'genderExpression':
    case 'birthDate':
      return profileFieldText(state, key) === '';
    case 'intimacyScore':
      // The slider starts at 0.5, so its number can't tell an untouched slider from a chosen
      // middle; the flag can.
      return !state.hasSelectedIntimacyScore;
    case 'city':
      return state.cityId === null || state.cityId < 1;
    default:
      return false;
  }
}

export function sectionTotalCount(section: ProfileFieldSection): number {
  // Counts keys by section, so a key whose section is undefined, such as `countryName`, adds to no
  // total.
  return [...profileFieldSection.values()].filter((s) => s === section).length;
}

export function countCompletedInSection(state: ProfileState, section: ProfileFieldSection): number {
  return [...profileFieldSection].filter(
    ([key, s]) => s === section && isProfileFieldCompleted(state, key),
  ).length;
}

/** A key's label in the current language; its name when it has no row. */
export function profileFieldDisplayName(key: ProfileFieldKey, isZh: boolean): string {
  return profileFieldBindingsByKey.get(key)?.label({ isZh }) ?? key;
}

/** Kilograms of the weight range: the catalogue's, else the code itself; 0 when neither. */
function weightKgOf(state: ProfileState): number {
  const code = state.weightRange.trim();
  if (code === '') return 0;
  // A catalogue entry of 0 or less is passed over like a missing one, and the code's own number is
  // tried next.
  const kg = state.weightRangeKgByCode.get(code);
  if (kg !== undefined && kg > 0) return kg;
  const own = JsonReading.realOfText(code);
  return own !== null && own > 0 ? own : 0;
}

/** 0 unknown, 1 underweight, 2 normal, 3 overweight, 4 obese. */
export function profileBmiBucket(state: ProfileState): number {
  const heightCm = JsonReading.wholeNumberOf(state.height.trim());
  if (heightCm === null || heightCm <= 0) return 0;
  const kg = weightKgOf(state);
  if (kg <= 0) return 0;
  // Height goes from centimetres to metres before squaring: 170 cm and 62 kg give 62 / 1.7² ≈
  // 21.5, which is bucket 2.
  const bmi = kg / (heightCm / 100) ** 2;
  // NaN or Infinity would fail each comparison below and come out as 4, so they are turned into 0
  // first. The limits are exclusive: a BMI of exactly 24 is bucket 3.
  if (!Number.isFinite(bmi)) return 0;
  if (bmi < 18.5) return 1;
  if (bmi < 24) return 2;
  if (bmi < 28) return 3;
  return 4;
}

/**
 * Indexed by the number from `profileBmiBucket`, so the rows must stay in bucket order.
 */
const BMI_LABELS: readonly (readonly [string, string])[] = [
  ['未知', 'Unknown'],
  ['偏瘦', 'Underweight'],
  ['正常', 'Normal'],
  ['超重', 'Overweight'],
  ['肥胖', 'Obese'],
];

export function profileBmiLabel(bucket: number, isZh: boolean): string {
  // A bucket outside the table, such as 7 or -1, gets the label of row 0.
  const [zh, en] = BMI_LABELS[bucket] ?? BMI_LABELS[0]!;
  return isZh ? zh : en;
}

/**
 * The city's display text from its id and the region tree; none when there is nothing
 * to show (no city, no tree, or an id the tree does not hold).
 */
export function profileCityDisplayText(state: ProfileState, isZh: boolean): string | null {
  const { cityId } = state;
  if (cityId === null || cityId < 1) return null;
  for (const [province, cities] of state.cityIdByProvince) {
    for (const [city, id] of cities) {
      if (id !== cityId) continue;
      // A blank country name, as before the region tree has loaded, falls back to a fixed one: in
      // English, province "Guangdong" and city "Shenzhen" read "China·Guangdong·Shenzhen". The
      // first entry with the id wins.
      const country = state.countryName.trim() || (isZh ? '中国' : 'China');
      return `${country}·${province}·${city}`;
    }
  }
  return null;
}

export interface ProfileSubmitBodies {
  readonly base: ProfileBaseUpdateDto;
  /** In row order, "bmiPreference" last. */
  readonly extend: Readonly<Record<string, unknown>>;
}

/** The two request bodies of one save, each row written by its submit rule. */
export function buildProfileSubmitBodies(state: ProfileState): ProfileSubmitBodies {
  // Start values for the base request: a field that no submit rule writes is sent as 0, or as null
  // for the birth date.
  const base = {
    cityId: 0,
    birthDate: null as string | null,
    roleIdentity: 0,
    intimacyScore: 0,
    genderExpression: 0,
  };
  const extend: Record<string, unknown> = {};
  const source = {
    text: (key: ProfileFieldKey) => profileFieldText(state, key),
    wholeNumber: profileIntOrZero,
    cityId: state.cityId,
    hasSelectedIntimacyScore: state.hasSelectedIntimacyScore,
    intimacyScore: state.intimacyScore,
    interests: state.interests,
  };
  for (const binding of profileFieldBindings) {
    // The row's rule picks which of these setters to call, so one pass over the rows fills both
    // bodies.
    applyProfileSubmitRule(binding.submitRule, binding.key, source, {
      roleIdentity: (v) => (base.roleIdentity = v),
      intimacyScore: (v) => (base.intimacyScore = v),
      genderExpression: (v) => (base.genderExpression = v),
      cityId: (v) => (base.cityId = v),
      birthDate: (v) => (base.birthDate = v),
      extend: (key, v) => (extend[key] = v),
    });
  }
  // Derived from height and weight instead of a row, and sent even when it is 0 for unknown.
  extend.bmiPreference = profileBmiBucket(state);
  return { base: new ProfileBaseUpdateDto(base), extend };
}
