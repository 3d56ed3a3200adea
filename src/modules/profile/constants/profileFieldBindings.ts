/*
 * Describes the profile form as 30 frozen rows, each with a field's labels, section, look and
 * rules and, for most, a reader that takes its code from a full profile. The rows are written in a
 * short form that omits defaults; bindingOf fills these in once, when the module loads, and turns
 * a member name into a reader function. The result is offered as a list in form order and as a map
 * by key. Rows carry the names of rules, not their logic: callers pass the name on to the
 * functions that judge completion or write the submit data.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';

import type { ProfileDto } from '../models/dto/profileDto';
import type {
  ProfileFieldCompletionRule,
  ProfileFieldKey,
  ProfileFieldSection,
  ProfileFieldSubmitRule,
  ProfileFieldUiStyle,
} from './profileFieldKey';

/** Everything the app knows about one form field apart from its value. */
export interface ProfileFieldBinding {
  /**
   * Has to be unique: of two rows with the same key, the map would keep the later one while the
   * list held both.
   */
  readonly key: ProfileFieldKey;
  readonly label: (l10n: Pick<AppLocalizations, 'isZh'>) => string;
  /**
   * The rows come in blocks: 5 required, then 5 guided, then 20 extended.
   */
  readonly section: ProfileFieldSection;
  /**
   * Independent of the section; listTile, for one, occurs in all three.
   */
  readonly uiStyle: ProfileFieldUiStyle;
  /**
   * Passed with the key to evaluateProfileCompletionRule, which decides whether the field counts
   * as filled in.
   */
  readonly completionRule: ProfileFieldCompletionRule;
  /**
   * Passed to applyProfileSubmitRule, which picks the writer and the shape of the value. It can
   * name another target than the key, as city uses baseCityId and height uses extendHeightCm.
   */
  readonly submitRule: ProfileFieldSubmitRule;
  /** The semantic key under which the homepage lists the value. */
  readonly iconKey: string | null;
  /** The icon of an icon tile; also handed to the homepage. */
  readonly iconName: string | null;
  /** The trailing icon of a list tile; a chevron when none. */
  readonly leadingIconName: string | null;
  /** An empty value reads "To be completed" rather than "Please select". */
  readonly toBeCompletedHint: boolean;
  /** Shown as stored, not through the option labels. */
  readonly showRawValue: boolean;
  /** The list-tile label carries the required mark. */
  readonly required: boolean;
  /** The field's code in a full profile; none when the field is not read from it. */
  readonly readFromProfile: ((profile: ProfileDto) => number | null) | null;
}

/**
 * Names of the profile members that hold a number or null; the others map to never and drop out of
 * the union. This stops a row from naming a list as its code. The intimacyScore member fits the
 * type too, but it is a fraction and so needs readIntimacyTenths.
 */
type CodeMember = {
  [K in keyof ProfileDto]: ProfileDto[K] extends number | null ? K : never;
}[keyof ProfileDto];

/**
 * The short form in which ROWS is written. The two label texts become one function, and optional
 * members that are left out become null, false or nonEmpty in bindingOf.
 */
interface FieldRow {
  readonly key: ProfileFieldKey;
  readonly zh: string;
  readonly en: string;
  readonly section: ProfileFieldSection;
  readonly uiStyle: ProfileFieldUiStyle;
  /**
   * Left out where a non-empty text means done. The slider, the city and the interests are not
   * judged by a text and name their own rule.
   */
  readonly completionRule?: ProfileFieldCompletionRule;
  /**
   * Has no default, because each field must say where its value goes.
   */
  readonly submitRule: ProfileFieldSubmitRule;
  /** A code member read as it is; a function for the others; absent when not read. */
  readonly read?: CodeMember | ((profile: ProfileDto) => number | null);
  /**
   * Need not match the form key: emotionalStatus is listed as emotion, and interests as hobby.
   */
  readonly iconKey?: string;
  /**
   * Not limited to icon tiles; the interests row, shown as tags, has one too.
   */
  readonly iconName?: string;
  readonly leadingIconName?: string;
  readonly toBeCompletedHint?: boolean;
  /**
   * Set for height, where 172 is the value itself and not the code of an option.
   */
  readonly showRawValue?: boolean;
  /**
   * Separate from the section of the same name: in that section just city and birthDate set it.
   */
  readonly required?: boolean;
}

/** Halves away from zero, as the slider's tenth is stored. */
function roundHalfAway(value: number): number {
  // Math.round alone takes halves upwards, so -2.5 would give -2. Rounding the absolute value and
  // putting the sign back gives -3, while 4.5 gives 5 either way.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Turns the stored fraction into a whole number of tenths: 0.45 becomes 4.5 and then 5. Null is
 * handled before the multiplication, because null times 10 is 0 in JavaScript and would look like
 * a real score.
 */
function readIntimacyTenths(profile: ProfileDto): number | null {
  return profile.intimacyScore === null ? null : roundHalfAway(profile.intimacyScore * 10);
}

/**
 * The profile keeps a list where the form has one code, so the first entry counts: [4, 7] gives 4.
 * A null list and an empty one both give null, the latter because its index 0 is undefined.
 */
function readFirstNeurodiversity(profile: ProfileDto): number | null {
  return profile.neurodiversity?.[0] ?? null;
}

/**
 * Builds the finished row, in which no member is undefined, so users can test against null and
 * false. Freezing it matters because the list and the map share the same objects.
 */
function bindingOf(row: FieldRow): ProfileFieldBinding {
  // Held in a constant so that the type checks below still apply inside the reader function. A
  // missing `read` gives null, a function is used as it is, and a member name is wrapped in a
  // function that looks it up.
  const { read } = row;
  return Object.freeze({
    key: row.key,
    // The language is chosen at each call, so the rows need no rebuilding when it changes.
    label: (l10n: Pick<AppLocalizations, 'isZh'>) => (l10n.isZh ? row.zh : row.en),
    section: row.section,
    uiStyle: row.uiStyle,
    completionRule: row.completionRule ?? 'nonEmpty',
    submitRule: row.submitRule,
    iconKey: row.iconKey ?? null,
    iconName: row.iconName ?? null,
    leadingIconName: row.leadingIconName ?? null,
    toBeCompletedHint: row.toBeCompletedHint ?? false,
    showRawValue: row.showRawValue ?? false,
    required: row.required ?? false,
    readFromProfile:
      read === undefined
        ? null
        : typeof read === 'function'
          ? read
          : (profile: ProfileDto) => profile[read],
  });
}

/**
 * Row order is form order and must match the first 30 entries of PROFILE_FIELD_KEYS. City,
 * birthDate and interests give no `read`, so they are not read from the profile. Two rows use a
 * function, intimacyScore to scale and neurodiversity to take one entry from a list. The others
 * name a member, which for height is heightCm and not the key. A new row must also keep its
 * section's block together.
 */
const ROWS: readonly FieldRow[] = [
  {
    key: 'roleIdentity',
    zh: '角色属性',
    en: 'Role Identity',
    section: 'required',
    uiStyle: 'choiceWrap',
    submitRule: 'baseRoleIdentity',
    read: 'roleIdentity',
  },
  {
    key: 'intimacyScore',
    zh: '攻受倾向',
    en: 'Intimacy Preference',
    section: 'required',
    uiStyle: 'slider',
    completionRule: 'intimacySelected',
    submitRule: 'baseIntimacyScore',
    read: readIntimacyTenths,
  },
  {
    key: 'genderExpression',
    zh: '外形',
    en: 'Gender Expression',
    section: 'required',
    uiStyle: 'choiceWrap',
    submitRule: 'baseGenderExpression',
    read: 'genderExpression',
  },
  {
    key: 'city',
    zh: '现居城市',
    en: 'Current City',
    section: 'required',
    uiStyle: 'listTile',
    completionRule: 'citySelected',
    submitRule: 'baseCityId',
    leadingIconName: 'location_on',
    required: true,
  },
  {
    key: 'birthDate',
    zh: '出生日期',
    en: 'Birth Date',
    section: 'required',
    uiStyle: 'listTile',
    submitRule: 'baseBirthDate',
    leadingIconName: 'cake_outlined',
    required: true,
  },
  {
    key: 'height',
    zh: '身高(cm)',
    en: 'Height (cm)',
    section: 'guided',
    uiStyle: 'simple',
    submitRule: 'extendHeightCm',
    read: 'heightCm',
    showRawValue: true,
  },
  {
    key: 'weightRange',
    zh: '体重区间',
    en: 'Weight Range',
    section: 'guided',
    uiStyle: 'simple',
    submitRule: 'extendWeightRange',
    read: 'weightRange',
  },
  {
    key: 'bodyShape',
    zh: '体型',
    en: 'Body Shape',
    section: 'guided',
    uiStyle: 'simple',
    submitRule: 'extendBodyShape',
    read: 'bodyShape',
  },
  {
    key: 'hairstyle',
    zh: '发型风格',
    en: 'Hairstyle',
    section: 'guided',
    uiStyle: 'choiceWrap',
    submitRule: 'extendHairstyle',
    read: 'hairstyle',
  },
  {
    key: 'emotionalStatus',
    zh: '情感状态',
    en: 'Emotional Status',
    section: 'guided',
    uiStyle: 'listTile',
    submitRule: 'extendEmotionalStatus',
    read: 'emotionalStatus',
    iconKey: 'emotion',
    iconName: 'favorite',
  },
  {
    key: 'mbti',
    zh: 'MBTI',
    en: 'MBTI',
    section: 'extended',
    uiStyle: 'simple',
    submitRule: 'extendMbti',
    read: 'mbti',
    toBeCompletedHint: true,
  },
  {
    key: 'economicLevel',
    zh: '经济实力',
    en: 'Economic Level',
    section: 'extended',
    uiStyle: 'simple',
    submitRule: 'extendEconomicLevel',
    read: 'economicLevel',
  },
  {
    key: 'educationLevel',
    zh: '教育背景',
    en: 'Education',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendEducationLevel',
    read: 'educationLevel',
    iconName: 'school',
  },
  {
    key: 'socialEnergy',
    zh: '社交能量',
    en: 'Social Energy',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendSocialEnergy',
    read: 'socialEnergy',
    iconName: 'groups',
  },
  {
    key: 'sleepPattern',
    zh: '睡眠情况',
    en: 'Sleep Pattern',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendSleepPattern',
    read: 'sleepPattern',
    iconKey: 'sleep',
    iconName: 'bed',
  },
  {
    key: 'exerciseFrequency',
    zh: '运动频率',
    en: 'Exercise Frequency',
    section: 'extended',
    uiStyle: 'listTile',
    submitRule: 'extendExerciseFrequency',
    read: 'exerciseFrequency',
    iconKey: 'exercise',
    iconName: 'fitness',
  },
  {
    key: 'dietPreference',
    zh: '饮食偏好',
    en: 'Diet Preference',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendDietPreference',
    read: 'dietPreference',
    iconKey: 'diet',
    iconName: 'restaurant',
  },
  {
    key: 'smokingStatus',
    zh: '吸烟情况',
    en: 'Smoking Status',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendSmokingStatus',
    read: 'smokingStatus',
    iconKey: 'smoking',
    iconName: 'smoke_free',
  },
  {
    key: 'drinkingStatus',
    zh: '饮酒情况',
    en: 'Drinking Status',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendDrinkingStatus',
    read: 'drinkingStatus',
    iconKey: 'drinking',
    iconName: 'bar',
  },
  {
    key: 'outfitStyle',
    zh: '穿搭风格',
    en: 'Outfit Style',
    section: 'extended',
    uiStyle: 'choiceWrap',
    submitRule: 'extendOutfitStyle',
    read: 'outfitStyle',
  },
  {
    key: 'attachmentStyle',
    zh: '依恋风格',
    en: 'Attachment Style',
    section: 'extended',
    uiStyle: 'simple',
    submitRule: 'extendAttachmentStyle',
    read: 'attachmentStyle',
    iconName: 'link',
  },
  {
    key: 'mentalState',
    zh: '心理状态',
    en: 'Mental State',
    section: 'extended',
    uiStyle: 'simple',
    submitRule: 'extendMentalState',
    read: 'mentalState',
    iconName: 'psychology',
  },
  {
    key: 'neurodiversity',
    zh: '神经多样性特征',
    en: 'Neurodiversity Traits',
    section: 'extended',
    uiStyle: 'listTile',
    submitRule: 'extendNeurodiversity',
    read: readFirstNeurodiversity,
    iconName: 'neurology',
  },
  {
    key: 'bdsm',
    zh: 'S/M倾向',
    en: 'S/M Preference',
    section: 'extended',
    uiStyle: 'choiceWrap',
    submitRule: 'extendBdsm',
    read: 'bdsm',
    iconName: 'lock',
  },
  {
    key: 'intimacyHealth',
    zh: '亲密健康声明',
    en: 'Intimacy Health Statement',
    section: 'extended',
    uiStyle: 'listTile',
    submitRule: 'extendIntimacyHealth',
    read: 'intimacyHealth',
    iconKey: 'health',
    iconName: 'verified_user',
  },
  {
    key: 'zodiac',
    zh: '星座',
    en: 'Zodiac',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendZodiac',
    read: 'zodiac',
    iconName: 'stars',
  },
  {
    key: 'travelFrequency',
    zh: '出行频率',
    en: 'Travel Frequency',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendTravelFrequency',
    read: 'travelFrequency',
    iconName: 'travel_explore',
  },
  {
    key: 'petPreference',
    zh: '宠物偏好',
    en: 'Pet Preference',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendPetPreference',
    read: 'petPreference',
    iconName: 'pets',
  },
  {
    key: 'industry',
    zh: '从事行业',
    en: 'Industry',
    section: 'extended',
    uiStyle: 'icon',
    submitRule: 'extendIndustry',
    read: 'industry',
    iconName: 'work',
  },
  {
    key: 'interests',
    zh: '兴趣标签',
    en: 'Interests',
    section: 'extended',
    uiStyle: 'tags',
    completionRule: 'interestsNotEmpty',
    submitRule: 'extendInterests',
    iconKey: 'hobby',
    iconName: 'games',
  },
];

/** The form's 30 rows in form order; never changed. */
export const profileFieldBindings: readonly ProfileFieldBinding[] = Object.freeze(
  ROWS.map(bindingOf),
);

/** Key to row; `countryName` has none. */
export const profileFieldBindingsByKey: ReadonlyMap<ProfileFieldKey, ProfileFieldBinding> = new Map(
  profileFieldBindings.map((binding) => [binding.key, binding]),
);
