/*
 * Turns a user's profile and preference into the looking-for tags of a homepage. The builder walks
 * the rows in seeking order, reads each row's codes or strings by its value type, and has codes
 * translated through the option catalogue. Blank texts are dropped, and a row left without values
 * yields no tag. Nothing is kept between calls, so a change of language needs a new build.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { PreferenceFieldBinding } from '@/modules/profile/constants/preferenceFieldBindings';
import type { PreferenceDto } from '@/modules/profile/models/dto/preferenceDto';
import type { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import type { OptionsByField } from '@/presentation/recommendation/logic/discoveryLabels';

import { HomepageSeekingTagVo } from '../vo/homepageSeekingTagVo';
import { homepageOptionText, homepageOptionTexts } from './homepageOptionText';
import { homepageSeekingBindings } from './homepageSeekingOrder';

type Texts = Pick<AppLocalizations, 'isZh'>;

const present = (texts: readonly string[]) =>
  texts.map((text) => text.trim()).filter((text) => text !== '');

/**
 * Both bounds must be present and positive: 160 and 175 give "160-175 cm", while 160 alone gives
 * no values.
 */
function heightRangeValues(preference: PreferenceDto): string[] {
  const min = preference.targetHeightMin;
  const max = preference.targetHeightMax;
  if (min === null || max === null || min <= 0 || max <= 0) return [];
  return [`${min}-${max} cm`];
}

/** The row's values read from the preference by the row's value type, as texts. */
function rawValues(
  binding: PreferenceFieldBinding,
  preference: PreferenceDto,
  options: OptionsByField,
): string[] {
  const field = binding.key;
  switch (binding.valueType) {
    case 'singleInt':
      return [homepageOptionText(options, field, binding.readSingle?.(preference))];
    case 'multiInt':
      return homepageOptionTexts(options, field, binding.readIntList?.(preference));
    case 'multiString':
      return [...(binding.readStringList?.(preference) ?? [])];
    case 'singleIntList':
      // Only the first code counts; an empty or missing list reads as undefined.
      return [homepageOptionText(options, field, binding.readIntList?.(preference)?.[0])];
    case 'heightMode':
      return heightRangeValues(preference);
  }
}

function seekingValues(
  binding: PreferenceFieldBinding,
  profile: ProfileDto,
  preference: PreferenceDto,
  options: OptionsByField,
  texts: Texts,
): string[] {
  // The intent shown is the user's own, never the one the preference asks for.
  if (binding.key === 'relationshipIntent') {
    return [homepageOptionText(options, 'relationshipIntent', profile.relationshipIntent)];
  }
  // Blanks must go before the suffix is added, or an empty text would become " tendency" and pass
  // the later filter.
  const values = present(rawValues(binding, preference, options));
  if (binding.key !== 'targetBdsm') return values;
  return values.map((value) => `${value}${texts.isZh ? '倾向' : ' tendency'}`);
}

/** One tag per row of the seeking order that has a value, in that order; frozen. */
export function buildHomepageSeekingTags(
  profile: ProfileDto,
  preference: PreferenceDto,
  options: OptionsByField,
  texts: Texts,
): readonly HomepageSeekingTagVo[] {
  const tags: HomepageSeekingTagVo[] = [];
  for (const binding of homepageSeekingBindings()) {
    // The second filtering matters for the relationship intent, which returns early and may be an
    // empty string.
    const values = present(seekingValues(binding, profile, preference, options, texts));
    if (values.length === 0) continue;
    // The chip layout splits on this same "/", so a value that contains one counts there as
    // several.
    tags.push(new HomepageSeekingTagVo(binding.key, binding.label(texts), values.join('/')));
  }
  return Object.freeze(tags);
}
