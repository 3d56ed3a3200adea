/*
 * Holds one frozen row per preference field, tying its label, group and control to the way its
 * value moves between the stored record and the form. The value type picks the conversion in both
 * directions: hydrate takes the value from the record and calls one form writer, and write puts
 * the form's value into a body that the rows fill in turn. Conversions come from the caller or a
 * default, and rows keep no form state of their own. A new value type needs a branch in both
 * switches and a constructor that makes such rows.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';

import type { PreferenceDto } from '../models/dto/preferenceDto';
import type {
  PreferenceFieldGroup,
  PreferenceFieldKey,
  PreferenceFieldKind,
  PreferenceFieldValueType,
} from './preferenceFieldKey';
import {
  preferenceHydrateConversions,
  type PreferenceHydrateConversions,
  type PreferenceWriteConversions,
} from './preferenceFieldValues';

/**
 * Needs nothing but the language flag, so a plain object such as { isZh: true } will do.
 */
type Label = (l10n: Pick<AppLocalizations, 'isZh'>) => string;
/**
 * Names of the record members that hold a number or null. The mapped type gives each fitting
 * member its own name and the others never, which drops out of the union when indexed. A singleInt
 * row for a list member therefore fails to compile.
 */
type IntMember = {
  [K in keyof PreferenceDto]: PreferenceDto[K] extends number | null ? K : never;
}[keyof PreferenceDto];
/**
 * The same selection for members that hold a list of numbers or null.
 */
type IntListMember = {
  [K in keyof PreferenceDto]: PreferenceDto[K] extends readonly number[] | null ? K : never;
}[keyof PreferenceDto];

/** The form's two writers. */
export interface PreferenceFormWriter {
  /**
   * An empty text stands for no choice.
   */
  setSingle(key: PreferenceFieldKey, text: string): void;
  setMulti(key: PreferenceFieldKey, values: ReadonlySet<string>): void;
}

/** The body of the preference PATCH. */
export type PreferenceBody = Record<string, unknown>;

/** Everything the app knows about one preference field apart from its value. */
export interface PreferenceFieldBinding {
  readonly key: PreferenceFieldKey;
  readonly group: PreferenceFieldGroup;
  readonly kind: PreferenceFieldKind;
  readonly valueType: PreferenceFieldValueType;
  readonly label: Label;
  /**
   * Filled for singleInt rows. A reader that the value type does not use is null, and the height
   * row has none of the three because hydrate takes its two members straight from the record.
   */
  readonly readSingle: ((record: PreferenceDto) => number | null) | null;
  /**
   * Serves two value types: multiInt uses the whole list, singleIntList just its first code.
   */
  readonly readIntList: ((record: PreferenceDto) => readonly number[] | null) | null;
  readonly readStringList: ((record: PreferenceDto) => readonly string[] | null) | null;
  /** Copies the record's value into the form through exactly one writer. */
  hydrate(
    record: PreferenceDto,
    form: PreferenceFormWriter,
    convert?: PreferenceHydrateConversions,
  ): void;
  /** Puts the form's value into the body: one key, two for a set height range, or none. */
  write(
    body: PreferenceBody,
    single: (key: PreferenceFieldKey) => string,
    convert: PreferenceWriteConversions,
  ): void;
}

/**
 * What the constructors below hand to bindingOf. Readers may be left out here, while the finished
 * row has null in their place.
 */
interface Row {
  readonly key: PreferenceFieldKey;
  readonly group: PreferenceFieldGroup;
  readonly kind: PreferenceFieldKind;
  readonly valueType: PreferenceFieldValueType;
  readonly label: Label;
  readonly readSingle?: (record: PreferenceDto) => number | null;
  readonly readIntList?: (record: PreferenceDto) => readonly number[] | null;
  readonly readStringList?: (record: PreferenceDto) => readonly string[] | null;
}

/**
 * Keeps both texts and chooses on each call, so the same row follows a change of language.
 */
function labelOf(zh: string, en: string): Label {
  return (l10n) => (l10n.isZh ? zh : en);
}

/**
 * Makes the finished row. Its two methods close over the key, value type and readers and do not
 * use `this`, so they also work when detached from the row.
 */
function bindingOf(row: Row): PreferenceFieldBinding {
  const { key, valueType } = row;
  const readSingle = row.readSingle ?? null;
  const readIntList = row.readIntList ?? null;
  const readStringList = row.readStringList ?? null;
  const binding: PreferenceFieldBinding = {
    key,
    group: row.group,
    kind: row.kind,
    valueType,
    label: row.label,
    readSingle,
    readIntList,
    readStringList,
    // A missing reader and a null member both arrive at the conversion as null. The default
    // conversions turn that into an empty text or set, so hydrating overwrites an old form value
    // even when the record has none.
    hydrate(record, form, convert = preferenceHydrateConversions) {
      switch (valueType) {
        // A code of 3 becomes "3"; 0, negative codes and null become the empty text.
        case 'singleInt':
          return form.setSingle(key, convert.codeText(readSingle?.(record) ?? null));
        case 'multiInt':
          return form.setMulti(key, convert.intSet(readIntList?.(record) ?? null));
        case 'multiString':
          return form.setMulti(key, convert.textSet(readStringList?.(record) ?? null));
        // The record holds a list but the form offers one choice, so the first code alone decides:
        // [4, 0] gives "4", while [0, 4] gives no choice.
        case 'singleIntList':
          return form.setSingle(key, convert.firstCodeText(readIntList?.(record) ?? null));
        // Two record members become one form text: 150 and 170 give "150-170". If either is null
        // or below 1, the text is empty.
        case 'heightMode':
          return form.setSingle(
            key,
            convert.heightText(record.targetHeightMin, record.targetHeightMax),
          );
      }
    },
    // Adds to the caller's body and leaves the keys of other rows alone. Here `single` serves the
    // height branch alone, since the other conversions look up the form value by key themselves.
    write(body, single, convert) {
      switch (valueType) {
        case 'singleInt':
          // The key is written even without a choice, as 0, so clearing a field reaches the body.
          body[key] = convert.intOf(key);
          return;
        case 'multiInt':
          body[key] = convert.intListOf(key);
          return;
        case 'multiString':
          body[key] = convert.textListOf(key);
          return;
        case 'singleIntList':
          // Puts the one choice back into a list: "4" becomes [4], and no choice becomes [].
          body[key] = convert.singleIntListOf(key);
          return;
        case 'heightMode': {
          const range = convert.heightRangeOf(single(key));
          // Without a valid range both height keys stay out of the body, unlike the other rows,
          // which then write 0 or an empty list.
          if (range === null) return;
          // The form key targetHeightMode is not written; " 150 - 170 " goes out as
          // targetHeightMin 150 and targetHeightMax 170.
          body.targetHeightMin = range[0];
          body.targetHeightMax = range[1];
          return;
        }
      }
    },
  };
  // The list and the map hand out the same row objects, so freezing stops one user from changing a
  // row for the others.
  return Object.freeze(binding);
}

/** The five ways a row is made. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the row type and its constructors share a name
export const PreferenceFieldBinding = {
  // The key has to be both a form field and a numeric record member, which is what allows the
  // default reader to be record[key].
  singleInt: (
    key: IntMember & PreferenceFieldKey,
    group: PreferenceFieldGroup,
    kind: PreferenceFieldKind,
    label: Label,
    readSingle: (record: PreferenceDto) => number | null = (record) => record[key],
  ): PreferenceFieldBinding =>
    bindingOf({ key, group, kind, valueType: 'singleInt', label, readSingle }),
  // The kind is fixed, as rows of this type use the filter control.
  multiInt: (
    key: IntListMember & PreferenceFieldKey,
    group: PreferenceFieldGroup,
    label: Label,
    readIntList: (record: PreferenceDto) => readonly number[] | null = (record) => record[key],
  ): PreferenceFieldBinding =>
    bindingOf({ key, group, kind: 'multiFilter', valueType: 'multiInt', label, readIntList }),
  // Key and group are fixed as well, so this is meant for one row. A second call would repeat the
  // key, and the map by key would keep the later row.
  multiString: (
    label: Label,
    readStringList: (record: PreferenceDto) => readonly string[] | null = (record) =>
      record.targetInterests,
  ): PreferenceFieldBinding =>
    bindingOf({
      key: 'targetInterests',
      group: 'remaining',
      kind: 'interestsTags',
      valueType: 'multiString',
      label,
      readStringList,
    }),
  singleIntList: (
    label: Label,
    readIntList: (record: PreferenceDto) => readonly number[] | null = (record) =>
      record.targetHairstyle,
  ): PreferenceFieldBinding =>
    bindingOf({
      key: 'targetHairstyle',
      group: 'guided',
      kind: 'bottomSingle',
      valueType: 'singleIntList',
      label,
      readIntList,
    }),
  // Passes no reader: the record has separate minimum and maximum members, which hydrate joins
  // itself.
  heightMode: (label: Label): PreferenceFieldBinding =>
    bindingOf({
      key: 'targetHeightMode',
      group: 'guided',
      kind: 'heightRange',
      valueType: 'heightMode',
      label,
    }),
};

/**
 * Order matters in the table that follows: it has to match PREFERENCE_FIELD_KEYS, with 5 required,
 * 7 guided and 18 remaining rows. A new field needs its key and its row at the same position.
 */
const B = PreferenceFieldBinding;

/** The form's 30 rows in form order; never changed. */
export const preferenceFieldBindings: readonly PreferenceFieldBinding[] = Object.freeze([
  B.multiInt('targetRoleIdentity', 'required', labelOf('角色属性偏好', 'Role Preference')),
  B.singleInt(
    'targetIntimacyScore',
    'required',
    'choiceSingle',
    labelOf('攻受倾向偏好', 'Top/Bottom Preference'),
  ),
  B.singleInt(
    'relationshipIntent',
    'required',
    'bottomSingle',
    labelOf('期望交友目的', 'Expected Relationship Intent'),
  ),
  B.singleInt(
    'targetCityMode',
    'required',
    'bottomSingle',
    labelOf('地理策略', 'Location Strategy'),
  ),
  B.multiInt('targetYearRange', 'required', labelOf('年龄段', 'Age Group')),
  B.multiInt('targetGenderExpression', 'guided', labelOf('外形偏好', 'Appearance Preference')),
  B.heightMode(labelOf('身高偏好', 'Height Preference')),
  B.singleIntList(labelOf('发型偏好', 'Hairstyle Preference')),
  B.multiInt('targetBodyShape', 'guided', labelOf('体型偏好', 'Body Type Preference')),
  B.multiInt('targetBmiPreference', 'guided', labelOf('BMI偏好', 'BMI Preference')),
  B.multiInt('targetOutfitStyle', 'guided', labelOf('穿搭偏好', 'Outfit Style Preference')),
  B.multiInt(
    'targetEmotionalStatus',
    'guided',
    labelOf('情感状态偏好', 'Relationship Status Preference'),
  ),
  B.multiInt('targetMbti', 'remaining', labelOf('MBTI偏好', 'MBTI Preference')),
  B.multiInt(
    'targetAttachmentStyle',
    'remaining',
    labelOf('依恋风格偏好', 'Attachment Style Preference'),
  ),
  B.multiInt('targetMentalState', 'remaining', labelOf('心理状态偏好', 'Mental State Preference')),
  B.singleInt('targetBdsm', 'remaining', 'bottomSingle', labelOf('S/M倾向偏好', 'S/M Preference')),
  B.singleInt(
    'targetSmokingStatus',
    'remaining',
    'bottomSingle',
    labelOf('吸烟偏好', 'Smoking Preference'),
  ),
  B.multiInt('targetEconomicLevel', 'remaining', labelOf('经济能力偏好', 'Economic Preference')),
  B.singleInt(
    'targetEducationLevel',
    'remaining',
    'choiceSingle',
    labelOf('学历要求', 'Education Requirement'),
  ),
  B.multiInt(
    'targetNeurodiversity',
    'remaining',
    labelOf('神经多样性偏好', 'Neurodiversity Preference'),
  ),
  B.multiString(labelOf('兴趣偏好', 'Interests Preference')),
  B.multiInt('targetPetPreference', 'remaining', labelOf('宠物偏好', 'Pet Preference')),
  B.multiInt('targetZodiac', 'remaining', labelOf('星座偏好', 'Zodiac Preference')),
  B.multiInt('targetExerciseFrequency', 'remaining', labelOf('运动偏好', 'Exercise Preference')),
  B.multiInt('targetSleepPattern', 'remaining', labelOf('睡眠偏好', 'Sleep Preference')),
  B.multiInt('targetDrinkingStatus', 'remaining', labelOf('饮酒偏好', 'Drinking Preference')),
  B.multiInt(
    'targetTravelFrequency',
    'remaining',
    labelOf('出行频率偏好', 'Travel Frequency Preference'),
  ),
  B.multiInt(
    'targetSocialEnergy',
    'remaining',
    labelOf('社交能量偏好', 'Social Energy Preference'),
  ),
  B.multiInt('targetDietPreference', 'remaining', labelOf('饮食偏好', 'Diet Preference')),
  B.multiInt('targetIndustry', 'remaining', labelOf('行业偏好', 'Industry Preference')),
]);

/** Key to row. */
export const preferenceFieldBindingsByKey: ReadonlyMap<PreferenceFieldKey, PreferenceFieldBinding> =
  new Map(preferenceFieldBindings.map((binding) => [binding.key, binding]));
