/*
 * Drives the profile record decoders with literal JSON and checks which inputs they convert, which
 * they default and which they refuse with a TypeError. One shared table names a record, an input
 * and the expected outcome, and the record name is looked up in `DECODERS`, so a new rule needs
 * just a new row. The tests after the table cover what a partial match cannot show: full field
 * lists, key order, frozen instances and building a profile from an extended record. The two
 * constants hold the expected defaults and key order for those tests.
 */
import type { JsonMap } from '@/core/network/jsonReading';

import { ProfileAvatarResponseDto } from './profileAvatarResponseDto';
import { ProfileBaseDto } from './profileBaseDto';
import { ProfileCompletionDto } from './profileCompletionDto';
import { ProfileDto } from './profileDto';
import { PROFILE_EXTEND_KEYS, ProfileExtendDto } from './profileExtendDto';
import { ProfileVoiceResponseDto } from './profileVoiceResponseDto';
import { ProfileVoiceReviewResponseDto } from './profileVoiceReviewResponseDto';
import { ProfileVoiceTextResponseDto } from './profileVoiceTextResponseDto';

/**
 * The expected field values when the JSON holds no keys. The three texts fall back to "" and the
 * two status numbers to 0, while the other ten fields must be null, not undefined, because
 * `toEqual` tells the two apart when a value is expected.
 */
const BASE_DEFAULTS = {
  nickname: '',
  avatarUrl: '',
  pendingAvatarUrl: '',
  verificationStatus: 0,
  restrictedReason: 0,
  voiceMediaId: null,
  selfieMediaId: null,
  userId: null,
  cityId: null,
  roleIdentity: null,
  intimacyScore: null,
  birthDate: null,
  genderExpression: null,
  lng: null,
  lat: null,
};

/**
 * The ten keys a profile adds after the extended ones. The order counts, since the key test
 * compares arrays, and it differs from the base: `birthDate` stands before `roleIdentity` here.
 * Five base keys are left out because a profile does not keep them, among them both media ids and
 * `userId`.
 */
const PROFILE_OWN_KEYS = [
  'nickname',
  'avatarUrl',
  'verificationStatus',
  'cityId',
  'birthDate',
  'roleIdentity',
  'intimacyScore',
  'genderExpression',
  'lng',
  'lat',
];

/**
 * Maps the short names in the table's first column to decoders. Each `fromJson` is called through
 * this object, so `this` inside it would be the table and not the class; a decoder listed here has
 * to name its class, as in `new ProfileVoiceResponseDto(...)`. A row's first column must be one of
 * these keys.
 */
const DECODERS: Record<string, (json: JsonMap) => object> = {
  base: ProfileBaseDto.fromJson,
  profile: ProfileDto.fromJson,
  extend: ProfileExtendDto.fromJson,
  completion: ProfileCompletionDto.fromJson,
  avatar: ProfileAvatarResponseDto.fromJson,
  voice: ProfileVoiceResponseDto.fromJson,
  review: ProfileVoiceReviewResponseDto.fromJson,
  voiceText: ProfileVoiceTextResponseDto.fromJson,
};

// The expected column is either a subset of fields or the `TypeError` constructor itself. Several
// rows come in pairs that pin a boundary: a verification status of 1.5 fails in the base but
// becomes 1 in the profile, while the text "1" fails in both. A key the profile does not keep is
// still type-checked, so `voiceMediaId` 7.5 passes and `selfieMediaId` "7" throws. Completion
// rates are cut and held within 0 to 100, so 120 gives 100 and 66.6 gives 66; as text, "75" gives
// 75 but "12.5" and "75%" give 0.
describe('profile records', () => {
  // One table for every rule: the strict base refuses what the lenient profile takes.
  it.each<[string, string, JsonMap, object | typeof TypeError]>([
    ['base', 'a number as nickname', { nickname: 5 }, TypeError],
    ['profile', 'a number as nickname', { nickname: 5 }, { nickname: '5' }],
    ['base', 'a real verification status', { verificationStatus: 1.5 }, TypeError],
    ['base', 'a text verification status', { verificationStatus: '1' }, TypeError],
    [
      'profile',
      'a real verification status',
      { verificationStatus: 1.5 },
      { verificationStatus: 1 },
    ],
    ['profile', 'a text verification status', { verificationStatus: '1' }, TypeError],
    ['profile', 'no verification status', {}, { verificationStatus: 0 }],
    ['base', 'a real media id', { selfieMediaId: 8.5 }, TypeError],
    ['base', 'a text user id, though no one uses it', { userId: '42' }, TypeError],
    ['base', 'a text coordinate, though no one uses it', { lat: '31.2' }, TypeError],
    ['profile', 'a real media id it does not keep', { voiceMediaId: 7.5 }, { nickname: '' }],
    ['profile', 'a text media id it does not keep', { selfieMediaId: '7' }, TypeError],
    [
      'base',
      'number to int cuts a real',
      { userId: 42.9, cityId: -1.5 },
      { userId: 42, cityId: -1 },
    ],
    [
      'base',
      'number to real keeps it',
      { intimacyScore: 1, lng: -0.25 },
      { intimacyScore: 1, lng: -0.25 },
    ],
    ['base', 'any to text takes a number', { pendingAvatarUrl: 12 }, { pendingAvatarUrl: '12' }],
    ['base', 'text or none trims', { birthDate: '  1995-04-01 ' }, { birthDate: '1995-04-01' }],
    ['base', 'text or none drops blanks', { birthDate: '   ' }, { birthDate: null }],
    ['base', 'text or none drops "NULL"', { birthDate: ' NULL ' }, { birthDate: null }],
    ['base', 'text or none takes a number', { birthDate: 19950401 }, { birthDate: '19950401' }],
    [
      'base',
      'null reads as absent',
      { voiceMediaId: null, nickname: null },
      { voiceMediaId: null, nickname: '' },
    ],
    ['completion', 'a rate above 100', { mainDoneRate: 120 }, { mainDoneRate: 100 }],
    ['completion', 'a negative rate', { profileDoneRate: -5 }, { profileDoneRate: 0 }],
    ['completion', 'a rate as text', { preferenceDoneRate: '75' }, { preferenceDoneRate: 75 }],
    ['completion', 'a real rate', { galleryDoneRate: 66.6 }, { galleryDoneRate: 66 }],
    ['completion', 'a real rate as text', { voiceDoneRate: '12.5' }, { voiceDoneRate: 0 }],
    ['completion', 'a rate with a unit', { voiceDoneRate: '75%' }, { voiceDoneRate: 0 }],
    ['completion', 'a rate that is no number', { mainDoneRate: 'abc' }, { mainDoneRate: 0 }],
    ['completion', 'a text rate below 0', { mainDoneRate: '-5' }, { mainDoneRate: 0 }],
    ['completion', 'missing rates', {}, { mainDoneRate: 0, voiceDoneRate: 0 }],
    [
      'extend',
      'interests trimmed, blanks dropped',
      { interests: ['a', '  ', 'b '] },
      { interests: ['a', 'b'] },
    ],
    [
      'extend',
      'interests as text forms',
      { interests: [3, null, true] },
      { interests: ['3', 'true'] },
    ],
    ['extend', 'no interests left', { interests: [''] }, { interests: null }],
    [
      'extend',
      'an empty list',
      { interests: [], neurodiversity: [] },
      { interests: null, neurodiversity: null },
    ],
    ['extend', 'interests that are no list', { interests: 'a' }, TypeError],
    [
      'extend',
      'numbers cut, nulls dropped',
      { neurodiversity: [1, null, 2.7] },
      { neurodiversity: [1, 2] },
    ],
    ['extend', 'only nulls', { neurodiversity: [null] }, { neurodiversity: null }],
    ['extend', 'a text among numbers', { neurodiversity: [1, '2'] }, TypeError],
    ['extend', 'a code cut', { heightCm: 172.9, zodiac: null }, { heightCm: 172, zodiac: null }],
    ['extend', 'a height with a unit', { heightCm: '172cm' }, TypeError],
    [
      'profile',
      'the extended fields too',
      { interests: ['a'], hairstyle: 3 },
      { interests: ['a'], hairstyle: 3 },
    ],
    ['avatar', 'strict ids', { mediaId: '5' }, TypeError],
    ['avatar', 'strict address', { pendingAvatarUrl: 5 }, TypeError],
    [
      'voice',
      'numbers cut',
      { remainingToday: 2.9, reviewId: 7, waitSec: 30 },
      { remainingToday: 2, reviewId: 7, waitSec: 30 },
    ],
    ['voice', 'a text count', { remainingToday: '2' }, TypeError],
    [
      'review',
      'a status cut',
      { reviewStatus: 1.2, voiceMediaId: 9 },
      { reviewStatus: 1, voiceMediaId: 9 },
    ],
    ['review', 'a real medium', { voiceMediaId: 9.5 }, TypeError],
    ['voiceText', 'defaults', {}, { text: '', limitPerDay: 0, remainingToday: 0 }],
    ['voiceText', 'a number as script', { text: 5 }, TypeError],
  ])('%s: %s', (record, _n, json, expected) => {
    // Decoding is wrapped in a function because `toThrow` has to make the call itself; a direct
    // call would throw before the assertion could catch it.
    const decode = () => DECODERS[record]!(json);
    // Compares by identity, as the table holds the constructor and not an error instance. For
    // other rows `toMatchObject` checks just the listed fields, but lists inside them must match
    // in full: `[1, null, 2.7]` has to come out as exactly `[1, 2]`.
    if (expected === TypeError) expect(decode).toThrow(TypeError);
    else expect(decode()).toMatchObject(expected);
  });

  // The input lists its keys in the order the record declares its fields, and its values already
  // have the target types, so decoding must give them back unchanged.
  it('reads a full base, keys in their order', () => {
    const json = {
      nickname: 'Ann',
      avatarUrl: 'https://a/1.webp',
      pendingAvatarUrl: 'https://a/2.webp',
      verificationStatus: 2,
      restrictedReason: 1,
      voiceMediaId: 7,
      selfieMediaId: 8,
      userId: 42,
      cityId: 310100,
      roleIdentity: 3,
      intimacyScore: 0.6,
      birthDate: '1995-04-01',
      genderExpression: 2,
      lng: 121.47,
      lat: 31.23,
    };
    // Comparing entries turns key order into array order. `toEqual` on the two objects themselves
    // would ignore a changed order.
    expect(Object.entries(ProfileBaseDto.fromJson(json))).toEqual(Object.entries(json));
  });

  it('gives defaults for an empty base', () => {
    // The spread copies the instance's own fields into a plain object, so the comparison is about
    // the field list and values, not the class.
    expect({ ...ProfileBaseDto.fromJson({}) }).toEqual(BASE_DEFAULTS);
  });

  it('keeps the extended fields first in a profile, in their order, all none when empty', () => {
    const profile = ProfileDto.fromJson({});
    // Both lists are compared as one sequence, so adding, removing or moving a field in either
    // group means updating the matching constant.
    expect(Object.keys(profile)).toEqual([...PROFILE_EXTEND_KEYS, ...PROFILE_OWN_KEYS]);
    // Fixes the number of extended keys separately. The comparison above uses the same exported
    // constant and would still hold if a key vanished from both the constant and the record.
    expect(PROFILE_EXTEND_KEYS).toHaveLength(28);
    // Reads each extended key from the decoded profile and wants null for it. A key that was never
    // assigned would read as undefined and fail here.
    expect(PROFILE_EXTEND_KEYS.map((key) => profile[key])).toEqual(
      PROFILE_EXTEND_KEYS.map(() => null),
    );
    // `Object.isFrozen` is shallow: it covers the profile's own fields, not the contents of a list
    // such as `interests`.
    expect(Object.isFrozen(profile)).toBe(true);
  });

  it("builds another user's profile from the extended record and base values", () => {
    const extend = ProfileExtendDto.fromJson({ hairstyle: 2, interests: ['7'] });
    // The base values may be partial. `nickname` and `cityId` are given, and the ones left out
    // take the same defaults as in decoding: "" for `avatarUrl`, 0 for `verificationStatus`, null
    // for `birthDate`.
    const profile = ProfileDto.fromExtend(extend, { nickname: 'Bo', cityId: 310100 });
    expect(profile).toBeInstanceOf(ProfileDto);
    expect(profile).toMatchObject({
      hairstyle: 2,
      interests: ['7'],
      nickname: 'Bo',
      avatarUrl: '',
      verificationStatus: 0,
      cityId: 310100,
      birthDate: null,
    });
    // The source record is frozen as well, so its values have to be carried over into the new
    // profile, not added to the record in place.
    expect(Object.isFrozen(extend)).toBe(true);
  });
});
