/*
 * Turns a JSON record of match preferences into a frozen object, driven by one table that pairs
 * each key with a reading rule. `fromJson` walks the table, picks a `JsonReading` call by rule and
 * collects the results, and the constructor walks the same table again to copy them onto the
 * instance. The key type comes from the table and the value types from the class, so a new
 * preference needs an entry in both.
 */
import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The wire keys in record order, each with its reading rule. */
const PREFERENCE_RULES = {
  targetCityMode: 'int',
  targetHeightMin: 'int',
  targetHeightMax: 'int',
  targetYearRange: 'intList',
  targetRoleIdentity: 'intList',
  targetIntimacyScore: 'int',
  relationshipIntent: 'int',
  targetGenderExpression: 'intList',
  targetHairstyle: 'intList',
  targetBodyShape: 'intList',
  targetBmiPreference: 'intList',
  targetOutfitStyle: 'intList',
  targetZodiac: 'intList',
  targetMbti: 'intList',
  targetPetPreference: 'intList',
  targetTravelFrequency: 'intList',
  targetSmokingStatus: 'int',
  targetDrinkingStatus: 'intList',
  targetSleepPattern: 'intList',
  targetExerciseFrequency: 'intList',
  targetDietPreference: 'intList',
  targetSocialEnergy: 'intList',
  targetEmotionalStatus: 'intList',
  targetEconomicLevel: 'intList',
  targetIndustry: 'intList',
  targetEducationLevel: 'int',
  targetInterests: 'textList',
  targetAttachmentStyle: 'intList',
  targetMentalState: 'intList',
  targetNeurodiversity: 'intList',
  targetBdsm: 'int',
} as const;

export type PreferenceKey = keyof typeof PREFERENCE_RULES;
/**
 * Value types are looked up on the class, so a table key without a declared field there does not
 * compile.
 */
export type PreferenceFields = { readonly [K in PreferenceKey]: PreferenceDto[K] };

/**
 * The match preference: option codes by wire key, two heights in centimetres and the
 * interest codes as texts. Every field is optional; a list empty after reading is none.
 */
export class PreferenceDto {
  readonly targetCityMode!: number | null;
  /** Centimetres, as is `targetHeightMax`. */
  readonly targetHeightMin!: number | null;
  readonly targetHeightMax!: number | null;
  readonly targetYearRange!: readonly number[] | null;
  readonly targetRoleIdentity!: readonly number[] | null;
  readonly targetIntimacyScore!: number | null;
  readonly relationshipIntent!: number | null;
  readonly targetGenderExpression!: readonly number[] | null;
  readonly targetHairstyle!: readonly number[] | null;
  readonly targetBodyShape!: readonly number[] | null;
  readonly targetBmiPreference!: readonly number[] | null;
  readonly targetOutfitStyle!: readonly number[] | null;
  readonly targetZodiac!: readonly number[] | null;
  readonly targetMbti!: readonly number[] | null;
  readonly targetPetPreference!: readonly number[] | null;
  readonly targetTravelFrequency!: readonly number[] | null;
  readonly targetSmokingStatus!: number | null;
  readonly targetDrinkingStatus!: readonly number[] | null;
  readonly targetSleepPattern!: readonly number[] | null;
  readonly targetExerciseFrequency!: readonly number[] | null;
  readonly targetDietPreference!: readonly number[] | null;
  readonly targetSocialEnergy!: readonly number[] | null;
  readonly targetEmotionalStatus!: readonly number[] | null;
  readonly targetEconomicLevel!: readonly number[] | null;
  readonly targetIndustry!: readonly number[] | null;
  readonly targetEducationLevel!: number | null;
  /** Interest codes as texts. */
  readonly targetInterests!: readonly string[] | null;
  readonly targetAttachmentStyle!: readonly number[] | null;
  readonly targetMentalState!: readonly number[] | null;
  readonly targetNeurodiversity!: readonly number[] | null;
  readonly targetBdsm!: number | null;

  constructor(fields: PreferenceFields) {
    // The cast lifts `readonly` and the separate field types so that the loop can assign by key.
    const own = this as Record<PreferenceKey, unknown>;
    // Only table keys are copied. A field declared above but absent from the table would stay
    // undefined, and its `!` keeps the compiler from reporting that.
    for (const key of Object.keys(PREFERENCE_RULES) as PreferenceKey[]) own[key] = fields[key];
    // Freezing must come after the loop, since assigning to a frozen object throws in module code.
    // It is shallow: the lists themselves are not frozen here.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PreferenceDto {
    const fields: Partial<Record<PreferenceKey, unknown>> = {};
    for (const [key, rule] of Object.entries(PREFERENCE_RULES) as [PreferenceKey, string][]) {
      // `targetCityMode` has the rule 'int' and goes to `numberToInt`, `targetYearRange` goes to
      // `intList`. The last branch takes whatever remains, today just `targetInterests`; as `rule`
      // is typed as a plain string, a new rule name would land there without a compile error.
      if (rule === 'int') fields[key] = JsonReading.numberToInt(json, key, null);
      else if (rule === 'intList') fields[key] = JsonReading.intList(json, key);
      else fields[key] = JsonReading.textList(json, key);
    }
    // The loop has set each table key, so the cast from partial holds for presence; the value
    // types rest on the rule matching the field's declaration.
    return new PreferenceDto(fields as PreferenceFields);
  }
}
