import { JsonReading } from '@/core/network/jsonReading';

import { ProfileDisplayDto, type ProfileDisplayFields } from '../dto/profileDisplayDto';

export interface ProfileDisplayVoFields extends ProfileDisplayFields {
  /** "" when the region tree has no name for the city. */
  readonly cityName: string;
  /** "" when the catalogue has no text for the role. */
  readonly roleIdentityLabel: string;
}

/** A brief ready to show: the city and the role as texts. */
export class ProfileDisplayVo extends ProfileDisplayDto implements ProfileDisplayVoFields {
  readonly cityName: string;
  readonly roleIdentityLabel: string;

  constructor(fields: ProfileDisplayVoFields) {
    super(fields);
    this.cityName = fields.cityName;
    this.roleIdentityLabel = fields.roleIdentityLabel;
    Object.freeze(this);
  }

  static fromDto(dto: ProfileDisplayDto, cityName: string, roleIdentityLabel: string) {
    return new ProfileDisplayVo({
      ...dto,
      nickname: dto.nickname.trim(),
      avatarUrl: dto.avatarUrl.trim(),
      badges: JsonReading.presentTextsOf(dto.badges),
      hasPendingAvatar: dto.hasPendingAvatar ?? 0,
      cityName: cityName.trim(),
      roleIdentityLabel: roleIdentityLabel.trim(),
    });
  }

  /** The chat's stand-in for a peer without a brief. */
  static placeholder(userId: number): ProfileDisplayVo {
    return new ProfileDisplayVo({
      userId,
      nickname: '',
      avatarUrl: '',
      cityId: null,
      lng: null,
      lat: null,
      roleIdentity: null,
      intimacyScore: null,
      birthDate: null,
      genderExpression: null,
      isVip: 0,
      badges: [],
      hasPendingAvatar: 0,
      cityName: '',
      roleIdentityLabel: '',
    });
  }

  copyWith(changes: { readonly avatarUrl?: string; readonly nickname?: string }) {
    return new ProfileDisplayVo({
      ...this,
      avatarUrl: (changes.avatarUrl ?? this.avatarUrl).trim(),
      nickname: (changes.nickname ?? this.nickname).trim(),
    });
  }

  get primaryBadgeLabel(): string {
    return this.badges[0] ?? '';
  }
}
