import { isoDateDigitsOf } from '@/core/utils/isoDate';
import type { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { ProfileService } from '@/modules/profile/services/profileService';

/** Field name → option code as decimal text → display text, as the catalogue gives it. */
export type OptionsByField = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** The catalogue's text for a code of a field, trimmed; "" for no code, 0 or less, or none. */
export function optionText(
  options: OptionsByField,
  field: string,
  code: number | null | undefined,
): string {
  if (code === null || code === undefined || code <= 0) return '';
  return options.get(field)?.get(String(code))?.trim() ?? '';
}

const ERA_LABELS: Readonly<Record<string, readonly [zh: string, en: string]>> = {
  post_10: ['10后', '2010s'],
  post_00: ['00后', '2000s'],
  post_90: ['90后', '1990s'],
  post_80: ['80后', '1980s'],
  post_70: ['70后', '1970s'],
  post_60: ['60后', '1960s'],
  pre_60: ['60前', 'Before 1960'],
};

/** The decade of a birth date ("90后" / "1990s"); "" without a readable date. */
export function eraLabel(birthDate: string | null | undefined, isZh: boolean): string {
  const labels = ERA_LABELS[ProfileService.birthToOption(birthDate?.trim() ?? '')];
  if (!labels) return '';
  return isZh ? labels[0] : labels[1];
}

/** The height to the nearest 5 cm, at least 155 above 150, as "170±2cm"; "" below 1 cm. */
export function heightLabel(heightCm: number | null | undefined): string {
  if (heightCm === null || heightCm === undefined || heightCm < 1) return '';
  const rounded = heightCm <= 150 ? 150 : Math.max(155, Math.floor((heightCm + 2) / 5) * 5);
  return `${rounded}±2cm`;
}

/** The score to one decimal, a whole value without one (4.0 → "4"); "" for none or below 0. */
export function intimacyLabel(score: number | null | undefined): string {
  if (score === null || score === undefined || score < 0) return '';
  const text = score.toFixed(1);
  const value = Number(text);
  const whole = Math.round(value);
  return Math.abs(value - whole) < 1e-9 ? String(whole) : text;
}

/**
 * Whole years from the birth date to today's local date; 0 for an unreadable date or one
 * in the future. The date's own digits count, never a `Date` of it, which is UTC midnight.
 */
export function ageFromBirthDate(birthDate: string | null | undefined, now: Date): number {
  const birth = isoDateDigitsOf(birthDate ?? '');
  if (birth === null) return 0;
  const month = now.getMonth() + 1;
  const beforeBirthday =
    month < birth.month || (month === birth.month && now.getDate() < birth.day);
  return Math.max(0, now.getFullYear() - birth.year - (beforeBirthday ? 1 : 0));
}

/** The score rounded half away from zero (`Math.round` takes -2.5 to -2), within 0..100. */
export function matchScoreOf(score: number): number {
  const rounded = Math.sign(score) * Math.round(Math.abs(score));
  return Math.min(100, Math.max(0, rounded)) + 0;
}

/** The media's thumbnail, trimmed, else the avatar. */
export function coverImageUrlOf(thumbnailUrl: string, avatarUrl: string): string {
  const thumbnail = thumbnailUrl.trim();
  return thumbnail === '' ? avatarUrl : thumbnail;
}

const EXTRA_TAG_FIELDS = [
  'emotionalStatus',
  'mbti',
  'economicLevel',
  'educationLevel',
  'drinkingStatus',
] as const;

/**
 * The tags after `tags`: the texts of the extra fields, in order, each only when it is not
 * empty and equals no tag before it, trimmed.
 */
export function extraTagsOf(
  tags: readonly string[],
  options: OptionsByField,
  profile: ProfileDto,
): string[] {
  const seen = new Set(tags.map((tag) => tag.trim()));
  const extras: string[] = [];
  for (const field of EXTRA_TAG_FIELDS) {
    const text = optionText(options, field, profile[field]);
    if (text === '' || seen.has(text)) continue;
    seen.add(text);
    extras.push(text);
  }
  return extras;
}

/** Era, hairstyle, body shape, height and relationship intent as far as known, then the extras. */
export function profileTagsOf(
  profile: ProfileDto,
  options: OptionsByField,
  isZh: boolean,
): string[] {
  const tags = [
    eraLabel(profile.birthDate, isZh),
    optionText(options, 'hairstyle', profile.hairstyle),
    optionText(options, 'bodyShape', profile.bodyShape),
    heightLabel(profile.heightCm),
    optionText(options, 'relationshipIntent', profile.relationshipIntent),
  ].filter((tag) => tag !== '');
  return [...tags, ...extraTagsOf(tags, options, profile)];
}
