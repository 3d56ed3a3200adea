import {
  preferenceFieldBindingsByKey,
  type PreferenceFieldBinding,
} from '@/modules/profile/constants/preferenceFieldBindings';
import type { PreferenceFieldKey } from '@/modules/profile/constants/preferenceFieldKey';

/**
 * The looking-for tags' order. The seeking card groups its lines by these positions
 * (0 targetRoleIdentity ... 28 targetBdsm), so both read this one list.
 */
export const HOMEPAGE_SEEKING_KEYS: readonly PreferenceFieldKey[] = Object.freeze([
  'targetRoleIdentity',
  'targetIntimacyScore',
  'targetYearRange',
  'relationshipIntent',
  'targetCityMode',
  'targetGenderExpression',
  'targetHeightMode',
  'targetHairstyle',
  'targetBodyShape',
  'targetOutfitStyle',
  'targetEmotionalStatus',
  'targetEconomicLevel',
  'targetSocialEnergy',
  'targetEducationLevel',
  'targetIndustry',
  'targetZodiac',
  'targetMbti',
  'targetPetPreference',
  'targetInterests',
  'targetSmokingStatus',
  'targetDrinkingStatus',
  'targetDietPreference',
  'targetSleepPattern',
  'targetExerciseFrequency',
  'targetMentalState',
  'targetAttachmentStyle',
  'targetTravelFrequency',
  'targetNeurodiversity',
  'targetBdsm',
]);

/** A key's place in the order; none for a key outside it. */
export function homepageSeekingPosition(key: PreferenceFieldKey): number | null {
  const position = HOMEPAGE_SEEKING_KEYS.indexOf(key);
  return position < 0 ? null : position;
}

let bindings: readonly PreferenceFieldBinding[] | null = null;

/** The preference table's rows in the seeking order, made at the first use. */
export function homepageSeekingBindings(): readonly PreferenceFieldBinding[] {
  bindings ??= Object.freeze(
    HOMEPAGE_SEEKING_KEYS.flatMap((key) => {
      const binding = preferenceFieldBindingsByKey.get(key);
      return binding ? [binding] : [];
    }),
  );
  return bindings;
}
