import { JsonReading, type JsonMap } from '@/core/network/jsonReading';
import { ProfileDisplayDto } from '@/modules/homepage/models/dto/profileDisplayDto';
import { MediaDto } from '@/modules/media/models/dto/mediaDto';
import { ProfileDto } from '@/modules/profile/models/dto/profileDto';

/** One recommended user of the pool, as the back end sends it. */
export class RecommendationCardDto {
  constructor(
    /** 0 when the card names no user. */
    readonly userId: number,
    readonly score: number,
    /** A `RelationState` code; none when the card gives none. */
    readonly relationState: number | null,
    readonly matchTexts: readonly string[],
    /** The brief: the deck takes the VIP flag and the badges from it. */
    readonly base: ProfileDisplayDto,
    /** The brief's entries overlaid by the extended ones. */
    readonly profile: ProfileDto,
    readonly media: MediaDto,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecommendationCardDto {
    // Kept by no field, but a value of the wrong type still fails the pool.
    JsonReading.numberToReal(json, 'scene', null);
    JsonReading.numberToReal(json, 'matchFlags', null);
    const base = JsonReading.map(json, 'base');
    const extend = JsonReading.map(json, 'extend');
    return new RecommendationCardDto(
      JsonReading.numberToInt(json, 'userId'),
      JsonReading.numberToReal(json, 'score'),
      JsonReading.numberToInt(json, 'relationState', null),
      JsonReading.textList(json, 'matchTexts') ?? [],
      ProfileDisplayDto.fromJson(base),
      ProfileDto.fromJson({ ...base, ...extend }),
      MediaDto.fromJson(JsonReading.map(json, 'media')),
    );
  }
}
