import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** Every field of a brief, in the order of the record. */
export type ProfileDisplayFields = {
  readonly [K in keyof ProfileDisplayDto]: ProfileDisplayDto[K];
};

/** A short profile of a user, as the homepage area serves it. */
export class ProfileDisplayDto {
  readonly userId: number;
  readonly nickname: string;
  readonly avatarUrl: string;
  /** An area id of the region tree. */
  readonly cityId: number | null;
  readonly lng: number | null;
  readonly lat: number | null;
  /** A code of the option catalogue's field "roleIdentity". */
  readonly roleIdentity: number | null;
  readonly intimacyScore: number | null;
  readonly birthDate: string | null;
  readonly genderExpression: number | null;
  /** The VIP level; the identity header shows its badge for 1. */
  readonly isVip: number;
  readonly badges: readonly string[];
  /** 1 while a new avatar awaits review. */
  readonly hasPendingAvatar: number | null;

  constructor(fields: ProfileDisplayFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatarUrl = fields.avatarUrl;
    this.cityId = fields.cityId;
    this.lng = fields.lng;
    this.lat = fields.lat;
    this.roleIdentity = fields.roleIdentity;
    this.intimacyScore = fields.intimacyScore;
    this.birthDate = fields.birthDate;
    this.genderExpression = fields.genderExpression;
    this.isVip = fields.isVip;
    this.badges = fields.badges;
    this.hasPendingAvatar = fields.hasPendingAvatar;
    // A subclass freezes itself once its own fields are set.
    if (new.target === ProfileDisplayDto) Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileDisplayDto {
    return new ProfileDisplayDto({
      userId: JsonReading.numberToInt(json, 'userId'),
      nickname: JsonReading.text(json, 'nickname'),
      avatarUrl: JsonReading.text(json, 'avatarUrl'),
      cityId: JsonReading.numberToInt(json, 'cityId', null),
      lng: JsonReading.numberToReal(json, 'lng', null),
      lat: JsonReading.numberToReal(json, 'lat', null),
      roleIdentity: JsonReading.numberToInt(json, 'roleIdentity', null),
      intimacyScore: JsonReading.numberToReal(json, 'intimacyScore', null),
      birthDate: JsonReading.textOrNone(json, 'birthDate'),
      genderExpression: JsonReading.numberToInt(json, 'genderExpression', null),
      isVip: JsonReading.numberToInt(json, 'isVip'),
      badges: JsonReading.presentTexts(json, 'badges'),
      hasPendingAvatar: JsonReading.numberToInt(json, 'hasPendingAvatar', null),
    });
  }
}
