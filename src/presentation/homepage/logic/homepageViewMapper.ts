/*
 * Builds the homepage view from a record by looking up option codes, adding localized names and
 * dropping whatever has no text. The key lists below decide which fields a section shows and in
 * what order. Tag sections and icon rows share one function for a field's text, where an empty
 * string means "nothing to show" and is filtered out by the callers. The exported map function
 * gathers all sections into one HomepageVo.
 */
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { HomepageDto } from '@/modules/homepage/models/dto/homepageDto';
import { MediaDto } from '@/modules/media/models/dto/mediaDto';
import { profileFieldBindingsByKey } from '@/modules/profile/constants/profileFieldBindings';
import type { ProfileFieldKey } from '@/modules/profile/constants/profileFieldKey';
import type { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { isLikedState, relationStateOf } from '@/modules/relation/enums/relationState';
import {
  eraLabel,
  heightLabel,
  intimacyLabel,
  type OptionsByField,
} from '@/presentation/recommendation/logic/discoveryLabels';

import { HomepageInfoLineVo, HomepageVo } from '../vo/homepageVo';
import { homepageOptionText, homepageOptionTexts } from './homepageOptionText';
import { HOMEPAGE_PLACEHOLDER_IMAGE_URL } from './homepagePlaceholder';

/**
 * Only the language flag is needed, so callers and tests can pass a plain object with `isZh`.
 */
type Texts = Pick<AppLocalizations, 'isZh'>;

/**
 * Media type given to the placeholder item when a record has no media.
 */
const PHOTO = 4;

/** The fields shown with their name in front, so a bare option text is not misread. */
const PREFIXED: Partial<Record<ProfileFieldKey, readonly [zh: string, en: string]>> = {
  educationLevel: ['学历', 'Education'],
  outfitStyle: ['穿搭', 'Outfit'],
  industry: ['行业', 'Industry'],
};

/**
 * The order of keys here and in the lists below is the order on the page; fields without a text
 * are skipped, so the remaining ones move up.
 */
const APPEARANCE: readonly ProfileFieldKey[] = [
  'hairstyle',
  'bodyShape',
  'weightRange',
  'outfitStyle',
];
const BACKGROUND: readonly ProfileFieldKey[] = [
  'emotionalStatus',
  'economicLevel',
  'educationLevel',
  'industry',
];
const PERSONALITY: readonly ProfileFieldKey[] = ['zodiac', 'mbti', 'petPreference', 'socialEnergy'];
const LIFESTYLE: readonly ProfileFieldKey[] = [
  'smokingStatus',
  'drinkingStatus',
  'sleepPattern',
  'exerciseFrequency',
  'travelFrequency',
  'dietPreference',
];
const DEEP_PROFILE: readonly ProfileFieldKey[] = [
  'mentalState',
  'attachmentStyle',
  'neurodiversity',
  'bdsm',
  'intimacyHealth',
];

/**
 * Missing interests count as an empty list, and entries that are blank after trimming are dropped:
 * ['  音乐 ', '', '电影'] gives ['音乐', '电影'].
 */
function presentInterests(profile: ProfileDto): string[] {
  return (profile.interests ?? []).map((text) => text.trim()).filter((text) => text !== '');
}

/** The one display text of a field, or "" when it has none. */
function displayValue(
  key: ProfileFieldKey,
  profile: ProfileDto,
  options: OptionsByField,
  texts: Texts,
): string {
  if (key === 'interests') return presentInterests(profile).join(' / ').trim();
  // This field holds several codes, so it is handled before the single-value lookup; codes 2 and 3
  // may give "ADHD / 自闭谱系".
  if (key === 'neurodiversity') {
    return homepageOptionTexts(options, key, profile.neurodiversity).join(' / ');
  }
  // The binding knows how to read the field's value from the profile. A key without a binding
  // gives an empty text instead of failing.
  const read = profileFieldBindingsByKey.get(key)?.readFromProfile;
  const text = read ? homepageOptionText(options, key, read(profile)) : '';
  const prefix = PREFIXED[key];
  // The empty check must come before the prefix is added; otherwise an unset education would
  // become "学历·" and pass the callers' filters.
  if (!prefix || text === '') return text;
  return `${texts.isZh ? prefix[0] : prefix[1]}·${text}`;
}

function displayValues(
  keys: readonly ProfileFieldKey[],
  profile: ProfileDto,
  options: OptionsByField,
  texts: Texts,
): string[] {
  return keys
    .map((key) => displayValue(key, profile, options, texts))
    .filter((text) => text !== '');
}

/**
 * Makes rows with key, icon, label and value, in the order of `keys`. A row needs both a binding,
 * for its icon and label, and a non-empty value.
 */
function infoItems(
  keys: readonly ProfileFieldKey[],
  profile: ProfileDto,
  options: OptionsByField,
  texts: Texts,
): HomepageInfoLineVo[] {
  const items: HomepageInfoLineVo[] = [];
  for (const key of keys) {
    const binding = profileFieldBindingsByKey.get(key);
    if (!binding) continue;
    const value = displayValue(key, profile, options, texts);
    if (value === '') continue;
    // The binding's icon key wins over the field name, so smokingStatus becomes the row "smoking".
    items.push(
      new HomepageInfoLineVo(binding.iconKey ?? key, binding.iconName, binding.label(texts), value),
    );
  }
  return items;
}

function coreTags(
  profile: ProfileDto,
  roleLabel: string,
  options: OptionsByField,
  texts: Texts,
): string[] {
  // The order is fixed: role, intimacy, gender expression, era, height. Each helper returns an
  // empty string for a value it cannot show, and the filter removes it, so {heightCm: 173} alone
  // gives just ['175±2cm'].
  return [
    roleLabel,
    intimacyLabel(profile.intimacyScore),
    displayValue('genderExpression', profile, options, texts),
    eraLabel(profile.birthDate, texts.isZh),
    heightLabel(profile.heightCm),
  ].filter((tag) => tag !== '');
}

/** Turns a homepage record into what the page shows; pure, it requests nothing. */
export const HomepageViewMapper = {
  map(
    cityNames: ReadonlyMap<number, string>,
    record: HomepageDto,
    texts: Texts,
    options: OptionsByField,
    peerUserId: number,
  ): HomepageVo {
    const { profile, brief } = record;
    // Looked up once, as it serves both as the view's own label and as the first core tag.
    const roleIdentityLabel = homepageOptionText(options, 'roleIdentity', profile.roleIdentity);
    // The view is given at least one media item, so the pager never starts empty. The placeholder
    // uses the same address for picture and thumbnail.
    const media =
      record.mediaList.length > 0
        ? record.mediaList
        : [new MediaDto(PHOTO, HOMEPAGE_PLACEHOLDER_IMAGE_URL, HOMEPAGE_PLACEHOLDER_IMAGE_URL)];
    // The id is the one asked for, not the record's. VIP state, badge and pending flag are read
    // from the brief, while the other personal fields come from the profile. A missing city id is
    // looked up as 0 and ends as an empty name unless the table has that key.
    return new HomepageVo({
      peerUserId,
      displayName: profile.nickname.trim() || (texts.isZh ? '用户' : 'User'),
      cityName: cityNames.get(profile.cityId ?? 0) ?? '',
      lng: profile.lng,
      lat: profile.lat,
      media,
      avatarUrl: profile.avatarUrl.trim(),
      roleIdentityLabel,
      intimacyScore: profile.intimacyScore,
      isVip: brief.isVip,
      primaryBadgeLabel: brief.badges[0] ?? '',
      hasPendingAvatar: brief.hasPendingAvatar ?? 0,
      coreTags: coreTags(profile, roleIdentityLabel, options, texts),
      appearanceTags: displayValues(APPEARANCE, profile, options, texts),
      backgroundTags: displayValues(BACKGROUND, profile, options, texts),
      personalityTags: [
        ...displayValues(PERSONALITY, profile, options, texts),
        ...presentInterests(profile),
      ],
      lifestyleItems: infoItems(LIFESTYLE, profile, options, texts),
      deepProfileItems: infoItems(DEEP_PROFILE, profile, options, texts),
      liked: isLikedState(relationStateOf(record.relationState)),
    });
  },
};
