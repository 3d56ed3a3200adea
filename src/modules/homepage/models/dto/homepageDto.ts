import { JsonReading, type JsonMap } from '@/core/network/jsonReading';
import { MediaDto } from '@/modules/media/models/dto/mediaDto';
import { PreferenceDto } from '@/modules/profile/models/dto/preferenceDto';
import { ProfileDto } from '@/modules/profile/models/dto/profileDto';
import { ProfileExtendDto } from '@/modules/profile/models/dto/profileExtendDto';

import { ProfileDisplayDto } from './profileDisplayDto';

/** A user's homepage: brief, extended profile, match preference, media and relation. */
export class HomepageDto {
  constructor(
    /** The relation area's code: 1 liked, 2 mutual, anything else none. */
    readonly relationState: number | null,
    readonly brief: ProfileDisplayDto,
    readonly extend: ProfileExtendDto,
    readonly preference: PreferenceDto,
    readonly mediaList: readonly MediaDto[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomepageDto {
    return new HomepageDto(
      JsonReading.numberToInt(json, 'relationState', null),
      ProfileDisplayDto.fromJson(JsonReading.map(json, 'brief')),
      ProfileExtendDto.fromJson(JsonReading.map(json, 'extend')),
      PreferenceDto.fromJson(JsonReading.map(json, 'preference')),
      Object.freeze(
        JsonReading.list(json, 'mediaList').filter(JsonReading.isMap).map(MediaDto.fromJson),
      ),
    );
  }

  /**
   * The full profile as the homepage reads it: the brief's base values over the extended
   * profile. Made anew at every read; the brief's id, VIP level, badges and pending flag
   * are not part of it.
   */
  get profile(): ProfileDto {
    const { brief } = this;
    return ProfileDto.fromExtend(this.extend, {
      avatarUrl: brief.avatarUrl,
      birthDate: brief.birthDate,
      cityId: brief.cityId,
      genderExpression: brief.genderExpression,
      intimacyScore: brief.intimacyScore,
      lat: brief.lat,
      lng: brief.lng,
      nickname: brief.nickname,
      roleIdentity: brief.roleIdentity,
    });
  }
}
