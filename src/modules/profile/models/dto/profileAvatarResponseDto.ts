import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The answer to an avatar submitted for review; read for its types, the app uses none. */
export class ProfileAvatarResponseDto {
  constructor(
    readonly mediaId: number,
    readonly reviewId: number,
    readonly pendingAvatarUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProfileAvatarResponseDto {
    return new ProfileAvatarResponseDto(
      JsonReading.int(json, 'mediaId'),
      JsonReading.int(json, 'reviewId'),
      JsonReading.text(json, 'pendingAvatarUrl'),
    );
  }
}
