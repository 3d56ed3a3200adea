/** The preference form's fields; a key is also its wire key, but for the height mode. */
export const PREFERENCE_FIELD_KEYS = [
  'targetRoleIdentity',
  'targetIntimacyScore',
  'relationshipIntent',
  'targetCityMode',
  'targetYearRange',
  'targetGenderExpression',
  'targetHeightMode',
  'targetHairstyle',
  'targetBodyShape',
  'targetBmiPreference',
  'targetOutfitStyle',
  'targetEmotionalStatus',
  'targetMbti',
  'targetAttachmentStyle',
  'targetMentalState',
  'targetBdsm',
  'targetSmokingStatus',
  'targetEconomicLevel',
  'targetEducationLevel',
  'targetNeurodiversity',
  'targetInterests',
  'targetPetPreference',
  'targetZodiac',
  'targetExerciseFrequency',
  'targetSleepPattern',
  'targetDrinkingStatus',
  'targetTravelFrequency',
  'targetSocialEnergy',
  'targetDietPreference',
  'targetIndustry',
] as const;

/**
 * Derived from the list, so a key is added or removed there and the type follows.
 */
export type PreferenceFieldKey = (typeof PREFERENCE_FIELD_KEYS)[number];

export const PREFERENCE_FIELD_GROUPS = ['required', 'guided', 'remaining'] as const;
export type PreferenceFieldGroup = (typeof PREFERENCE_FIELD_GROUPS)[number];

/**
 * Names the control and has no part in conversion: bottomSingle serves both a plain code such as
 * targetBdsm and the one-entry list of targetHairstyle.
 */
export type PreferenceFieldKind =
  'choiceSingle' | 'bottomSingle' | 'heightRange' | 'multiFilter' | 'interestsTags';

/**
 * Picks the branch in a row's hydrate and write. A singleIntList is one choice in the form but a
 * list in the body; heightMode is one text against two numbers.
 */
export type PreferenceFieldValueType =
  'singleInt' | 'multiInt' | 'multiString' | 'singleIntList' | 'heightMode';
