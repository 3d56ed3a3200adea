/** The own-profile form's fields in form order; the last one has no row of its own. */
export const PROFILE_FIELD_KEYS = [
  'roleIdentity',
  'intimacyScore',
  'genderExpression',
  'city',
  'birthDate',
  'height',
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
  // The country text the city picker shows.
  'countryName',
] as const;

/** A key's name is also its field in the option catalogue. */
export type ProfileFieldKey = (typeof PROFILE_FIELD_KEYS)[number];

export const PROFILE_FIELD_SECTIONS = ['required', 'guided', 'extended'] as const;

/** Also the ids of the form's three sections. */
export type ProfileFieldSection = (typeof PROFILE_FIELD_SECTIONS)[number];

export type ProfileFieldUiStyle = 'choiceWrap' | 'slider' | 'listTile' | 'simple' | 'icon' | 'tags';

export type ProfileFieldCompletionRule =
  'nonEmpty' | 'intimacySelected' | 'citySelected' | 'interestsNotEmpty';

/** Where a field's value goes on save: a base key or an extend key. */
export type ProfileFieldSubmitRule =
  | 'baseRoleIdentity'
  | 'baseIntimacyScore'
  | 'baseGenderExpression'
  | 'baseCityId'
  | 'baseBirthDate'
  | 'extendHeightCm'
  | 'extendWeightRange'
  | 'extendBodyShape'
  | 'extendHairstyle'
  | 'extendEmotionalStatus'
  | 'extendMbti'
  | 'extendEconomicLevel'
  | 'extendEducationLevel'
  | 'extendSocialEnergy'
  | 'extendSleepPattern'
  | 'extendExerciseFrequency'
  | 'extendDietPreference'
  | 'extendSmokingStatus'
  | 'extendDrinkingStatus'
  | 'extendOutfitStyle'
  | 'extendAttachmentStyle'
  | 'extendMentalState'
  | 'extendNeurodiversity'
  | 'extendBdsm'
  | 'extendIntimacyHealth'
  | 'extendZodiac'
  | 'extendTravelFrequency'
  | 'extendPetPreference'
  | 'extendIndustry'
  | 'extendInterests';
