/** @jest-environment ./src/testing/westOfUtcEnvironment.ts */
import { ProfileDto } from '@/modules/profile/models/dto/profileDto';

import {
  ageFromBirthDate,
  coverImageUrlOf,
  eraLabel,
  extraTagsOf,
  heightLabel,
  intimacyLabel,
  matchScoreOf,
  profileTagsOf,
  type OptionsByField,
} from './discoveryLabels';

/**
 * The padded hairstyle text checks trimming, and the blank drinking text must count as no text at
 * all. Two pairs of fields share a display text on purpose, to bring about repeats.
 */
const options: OptionsByField = new Map([
  ['hairstyle', new Map([['1', ' 长发 ']])],
  ['bodyShape', new Map([['2', '匀称']])],
  ['relationshipIntent', new Map([['1', '恋爱']])],
  ['emotionalStatus', new Map([['1', '单身']])],
  [
    'mbti',
    new Map([
      ['3', '恋爱'],
      ['4', 'INFJ'],
    ]),
  ],
  ['economicLevel', new Map([['3', '小康']])],
  ['educationLevel', new Map([['3', '小康']])],
  ['drinkingStatus', new Map([['2', '  ']])],
]);

describe('discovery labels', () => {
  // Heights up to 150 all read as 150. At 151, (151 + 2) / 5 floors to 30, which gives 150 and is
  // lifted to 155; 168 gives 170 / 5 = 34, hence 170.
  it.each<[number | null, string]>([
    [0, ''],
    [null, ''],
    [140, '150±2cm'],
    [150, '150±2cm'],
    [151, '155±2cm'],
    [152, '155±2cm'],
    [158, '160±2cm'],
    [168, '170±2cm'],
  ])('writes a height of %p cm as %p', (height, label) => {
    expect(heightLabel(height)).toBe(label);
  });

  // The score is rounded before the check for a whole value: 3.96 becomes "4.0" and then "4",
  // while 3.25 becomes "3.3".
  it.each<[number | null, string]>([
    [3.96, '4'],
    [3.25, '3.3'],
    [3.5, '3.5'],
    [0.6, '0.6'],
    [-1, ''],
    [null, ''],
  ])('writes an intimacy of %p as %p', (score, label) => {
    expect(intimacyLabel(score)).toBe(label);
  });

  // The clamp comes after the rounding: -2.5 goes to -3 and then to 0, and 150.2 goes to 150 and
  // then to 100.
  it.each([
    [99.5, 100],
    [88.4, 88],
    [2.5, 3],
    [-2.5, 0],
    [-3, 0],
    [150.2, 100],
  ])('rounds a match score of %p half away from zero, within 0..100, to %p', (score, rounded) => {
    expect(matchScoreOf(score)).toBe(rounded);
  });

  it.each([
    ['1996-05-20', '90后', '1990s'],
    ['2012-01-01', '10后', '2010s'],
    ['1959-12-31', '60前', 'Before 1960'],
    ['soon', '', ''],
  ])('names the era of %p', (birthDate, zh, en) => {
    expect([eraLabel(birthDate, true), eraLabel(birthDate, false)]).toEqual([zh, en]);
  });

  // Local 10 March 2026. Here `new Date('2006-03-11')` is still the 10th, a birthday today.
  const now = new Date(2026, 2, 10, 0, 30);
  // The birthday itself already counts, so 10 March gives 20 and 11 March still 19. A birth year
  // of 2027 gives -1, which is held at 0, and a date that is not in ISO form gives 0 as well.
  it.each<[string | null, number]>([
    ['2006-03-11', 19],
    ['2006-03-10', 20],
    ['2006-02-28T23:00:00Z', 20],
    ['2027-01-01', 0],
    ['10/03/2006', 0],
    ['', 0],
    [null, 0],
  ])('counts the age of a birth date %p as %p from the local date', (birthDate, age) => {
    expect(ageFromBirthDate(birthDate, now)).toBe(age);
  });

  it('falls back from a blank thumbnail to the avatar', () => {
    expect(coverImageUrlOf(' https://t/1.jpg ', 'https://a/1.jpg')).toBe('https://t/1.jpg');
    expect(coverImageUrlOf('  ', 'https://a/1.jpg')).toBe('https://a/1.jpg');
  });
});

describe('profile tags', () => {
  const profile = (fields: Partial<Record<string, unknown>>) => ProfileDto.fromJson(fields);

  it('orders era, hairstyle, body shape, height and intent, then the extras without repeats', () => {
    const tags = profileTagsOf(
      profile({
        birthDate: '1996-05-20',
        hairstyle: 1,
        bodyShape: 2,
        heightCm: 168,
        relationshipIntent: 1,
        emotionalStatus: 1,
        // mbti 3 reads as the intent's text; education repeats the economic level.
        mbti: 3,
        economicLevel: 3,
        educationLevel: 3,
        drinkingStatus: 2,
      }),
      options,
      true,
    );
    // Seven tags remain of ten fields: the second 恋爱 and the second 小康 are skipped as already
    // seen, and the blank drinking text is dropped.
    expect(tags).toEqual(['90后', '长发', '匀称', '170±2cm', '恋爱', '单身', '小康']);
  });

  it('leaves out what is unknown: no height, codes of 0, codes without a text', () => {
    // Each field drops out for its own reason: height 0 is below 1 cm, hairstyle 0 is no code, and
    // body shape 9 has no entry in the table. Only mbti 4 has a text.
    const sparse = profile({ heightCm: 0, hairstyle: 0, bodyShape: 9, mbti: 4 });
    expect(profileTagsOf(sparse, options, false)).toEqual(['INFJ']);
    // The given tags are trimmed before comparing, so the padded one still suppresses the
    // profile's own INFJ.
    expect(extraTagsOf([' INFJ '], options, sparse)).toEqual([]);
  });
});
