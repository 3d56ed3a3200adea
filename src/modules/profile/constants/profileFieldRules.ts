import { JsonReading } from '@/core/network/jsonReading';

import type {
  ProfileFieldCompletionRule,
  ProfileFieldKey,
  ProfileFieldSubmitRule,
} from './profileFieldKey';

/** What a save reads from the form for one row. */
export interface ProfileSubmitSource {
  /** The field's current text. */
  readonly text: (key: ProfileFieldKey) => string;
  /** A text trimmed and read as a decimal integer, 0 when it is not one. */
  readonly wholeNumber: (text: string) => number;
  readonly cityId: number | null;
  readonly hasSelectedIntimacyScore: boolean;
  readonly intimacyScore: number;
  /** In the order the tags were added. */
  readonly interests: ReadonlySet<string>;
}

/** Where a save puts one row's value. */
export interface ProfileSubmitWriters {
  readonly roleIdentity: (value: number) => void;
  readonly intimacyScore: (value: number) => void;
  readonly genderExpression: (value: number) => void;
  readonly cityId: (value: number) => void;
  readonly birthDate: (value: string | null) => void;
  readonly extend: (key: string, value: unknown) => void;
}

/** What completeness reads from the form. */
export interface ProfileCompletionSource {
  readonly text: (key: ProfileFieldKey) => string;
  readonly cityId: number | null;
  readonly hasSelectedIntimacyScore: boolean;
  readonly interests: ReadonlySet<string>;
}

const EXTEND_INT_FIELD_KEYS: Partial<Record<ProfileFieldSubmitRule, string>> = {
  extendWeightRange: 'weightRange',
  extendBodyShape: 'bodyShape',
  extendHairstyle: 'hairstyle',
  extendEmotionalStatus: 'emotionalStatus',
  extendMbti: 'mbti',
  extendEconomicLevel: 'economicLevel',
  extendEducationLevel: 'educationLevel',
  extendSocialEnergy: 'socialEnergy',
  extendSleepPattern: 'sleepPattern',
  extendExerciseFrequency: 'exerciseFrequency',
  extendDietPreference: 'dietPreference',
  extendSmokingStatus: 'smokingStatus',
  extendDrinkingStatus: 'drinkingStatus',
  extendOutfitStyle: 'outfitStyle',
  extendAttachmentStyle: 'attachmentStyle',
  extendMentalState: 'mentalState',
  extendBdsm: 'bdsm',
  extendIntimacyHealth: 'intimacyHealth',
  extendZodiac: 'zodiac',
  extendTravelFrequency: 'travelFrequency',
  extendPetPreference: 'petPreference',
  extendIndustry: 'industry',
};

/** The form's whole-number reader: the text trimmed, 0 when it is no decimal integer. */
export function profileIntOrZero(text: string): number {
  return JsonReading.wholeNumberOf(text.trim()) ?? 0;
}

/** Writes one row's value into the save's records; exactly one writer is called. */
export function applyProfileSubmitRule(
  rule: ProfileFieldSubmitRule,
  key: ProfileFieldKey,
  source: ProfileSubmitSource,
  write: ProfileSubmitWriters,
): void {
  const whole = () => source.wholeNumber(source.text(key));
  const intKey = EXTEND_INT_FIELD_KEYS[rule];
  if (intKey !== undefined) {
    write.extend(intKey, whole());
    return;
  }
  switch (rule) {
    case 'baseRoleIdentity':
      return write.roleIdentity(whole());
    case 'baseIntimacyScore':
      // The back end keeps tenths; an untouched slider says nothing.
      return write.intimacyScore(
        source.hasSelectedIntimacyScore ? Number(source.intimacyScore.toFixed(1)) : 0,
      );
    case 'baseGenderExpression':
      return write.genderExpression(whole());
    case 'baseCityId':
      return write.cityId(source.cityId ?? 0);
    case 'baseBirthDate': {
      const text = source.text(key);
      return write.birthDate(text === '' ? null : text);
    }
    case 'extendHeightCm':
      return write.extend('heightCm', whole());
    case 'extendNeurodiversity': {
      const text = source.text(key);
      return write.extend('neurodiversity', text === '' ? [] : [whole()]);
    }
    case 'extendInterests':
      return write.extend('interests', [...source.interests]);
    default:
      throw new Error(`Unhandled submit rule: ${rule}`);
  }
}

/** Whether a field counts as complete. */
export function evaluateProfileCompletionRule(
  source: ProfileCompletionSource,
  key: ProfileFieldKey,
  rule: ProfileFieldCompletionRule,
): boolean {
  switch (rule) {
    case 'nonEmpty':
      // As stored, untrimmed.
      return source.text(key) !== '';
    case 'intimacySelected':
      return source.hasSelectedIntimacyScore;
    case 'citySelected':
      return source.cityId !== null && source.cityId >= 1;
    case 'interestsNotEmpty':
      return source.interests.size > 0;
  }
}
