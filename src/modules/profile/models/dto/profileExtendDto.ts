import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The extended profile's keys, in the order they are read. */
export const PROFILE_EXTEND_KEYS = [
  'relationshipIntent',
  'hairstyle',
  'outfitStyle',
  'heightCm',
  'bodyShape',
  'weightRange',
  'bmiPreference',
  'bodyFatRange',
  'zodiac',
  'mbti',
  'petPreference',
  'travelFrequency',
  'smokingStatus',
  'drinkingStatus',
  'sleepPattern',
  'exerciseFrequency',
  'dietPreference',
  'socialEnergy',
  'emotionalStatus',
  'economicLevel',
  'industry',
  'educationLevel',
  'interests',
  'attachmentStyle',
  'mentalState',
  'neurodiversity',
  'intimacyHealth',
  'bdsm',
] as const;

export type ProfileExtendKey = (typeof PROFILE_EXTEND_KEYS)[number];
export type ProfileExtendFields = { readonly [K in ProfileExtendKey]: ProfileExtendDto[K] };

/**
 * The extended profile: option codes by field name (turned into texts through the option
 * catalogue under the same name), the height in centimetres, and two lists. Every field
 * is optional.
 */
export class ProfileExtendDto {
  readonly relationshipIntent!: number | null;
  readonly hairstyle!: number | null;
  readonly outfitStyle!: number | null;
  readonly heightCm!: number | null;
  readonly bodyShape!: number | null;
  readonly weightRange!: number | null;
  readonly bmiPreference!: number | null;
  readonly bodyFatRange!: number | null;
  readonly zodiac!: number | null;
  readonly mbti!: number | null;
  readonly petPreference!: number | null;
  readonly travelFrequency!: number | null;
  readonly smokingStatus!: number | null;
  readonly drinkingStatus!: number | null;
  readonly sleepPattern!: number | null;
  readonly exerciseFrequency!: number | null;
  readonly dietPreference!: number | null;
  readonly socialEnergy!: number | null;
  readonly emotionalStatus!: number | null;
  readonly economicLevel!: number | null;
  readonly industry!: number | null;
  readonly educationLevel!: number | null;
  /** Interest option codes as texts. */
  readonly interests!: readonly string[] | null;
  readonly attachmentStyle!: number | null;
  readonly mentalState!: number | null;
  readonly neurodiversity!: readonly number[] | null;
  readonly intimacyHealth!: number | null;
  readonly bdsm!: number | null;

  constructor(fields: ProfileExtendFields) {
    const own = this as Record<ProfileExtendKey, unknown>;
    for (const key of PROFILE_EXTEND_KEYS) own[key] = fields[key];
    // A subclass freezes itself once its own fields are set.
    if (new.target === ProfileExtendDto) Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileExtendDto {
    return new ProfileExtendDto(ProfileExtendDto.fieldsOf(json));
  }

  /** The extended fields of any record that carries them, such as the full profile. */
  static fieldsOf(json: JsonMap): ProfileExtendFields {
    const fields: Partial<Record<ProfileExtendKey, unknown>> = {};
    for (const key of PROFILE_EXTEND_KEYS) {
      if (key === 'interests') fields[key] = JsonReading.textList(json, key);
      else if (key === 'neurodiversity') fields[key] = JsonReading.intList(json, key);
      else fields[key] = JsonReading.numberToInt(json, key, null);
    }
    return fields as ProfileExtendFields;
  }
}
