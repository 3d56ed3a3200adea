import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import {
  ProfileExtendDto,
  type ProfileExtendFields,
  type ProfileExtendKey,
} from './profileExtendDto';

/** The full profile's own fields, beside the extended ones. */
export type ProfileOwnFields = Omit<ProfileDto, ProfileExtendKey>;

/** The base values another record gives `fromExtend`; each may be missing. */
export type ProfileBaseValues = Partial<Omit<ProfileOwnFields, 'verificationStatus'>>;

/**
 * The signed-in user's full profile: the extended fields, then its own. Read leniently,
 * unlike the profile base: a number as nickname is taken as its text, 1.0 as 1.
 */
export class ProfileDto extends ProfileExtendDto {
  readonly nickname: string;
  readonly avatarUrl: string;
  /** A `VerificationStatus` code. */
  readonly verificationStatus: number;
  /** A city's area id in the region tree. */
  readonly cityId: number | null;
  /** Year-month-day. */
  readonly birthDate: string | null;
  readonly roleIdentity: number | null;
  /** Between 0 and 1. */
  readonly intimacyScore: number | null;
  readonly genderExpression: number | null;
  readonly lng: number | null;
  readonly lat: number | null;

  constructor(extend: ProfileExtendFields, own: ProfileOwnFields) {
    super(extend);
    this.nickname = own.nickname;
    this.avatarUrl = own.avatarUrl;
    this.verificationStatus = own.verificationStatus;
    this.cityId = own.cityId;
    this.birthDate = own.birthDate;
    this.roleIdentity = own.roleIdentity;
    this.intimacyScore = own.intimacyScore;
    this.genderExpression = own.genderExpression;
    this.lng = own.lng;
    this.lat = own.lat;
    Object.freeze(this);
  }

  static override fromJson(json: JsonMap): ProfileDto {
    const extend = ProfileExtendDto.fieldsOf(json);
    const nickname = JsonReading.anyToText(json, 'nickname');
    const avatarUrl = JsonReading.anyToText(json, 'avatarUrl');
    const verificationStatus = JsonReading.numberToInt(json, 'verificationStatus');
    // Read for their type only: the base carries them for its readers.
    for (const key of ['restrictedReason', 'voiceMediaId', 'selfieMediaId']) {
      JsonReading.numberToInt(json, key, null);
    }
    return new ProfileDto(extend, {
      nickname,
      avatarUrl,
      verificationStatus,
      cityId: JsonReading.numberToInt(json, 'cityId', null),
      birthDate: JsonReading.textOrNone(json, 'birthDate'),
      roleIdentity: JsonReading.numberToInt(json, 'roleIdentity', null),
      intimacyScore: JsonReading.numberToReal(json, 'intimacyScore', null),
      genderExpression: JsonReading.numberToInt(json, 'genderExpression', null),
      lng: JsonReading.numberToReal(json, 'lng', null),
      lat: JsonReading.numberToReal(json, 'lat', null),
    });
  }

  /** Another user's profile from its extended record and base values; never verified. */
  static fromExtend(extend: ProfileExtendDto, base: ProfileBaseValues = {}): ProfileDto {
    return new ProfileDto(extend, {
      nickname: base.nickname ?? '',
      avatarUrl: base.avatarUrl ?? '',
      verificationStatus: 0,
      cityId: base.cityId ?? null,
      birthDate: base.birthDate ?? null,
      roleIdentity: base.roleIdentity ?? null,
      intimacyScore: base.intimacyScore ?? null,
      genderExpression: base.genderExpression ?? null,
      lng: base.lng ?? null,
      lat: base.lat ?? null,
    });
  }
}
