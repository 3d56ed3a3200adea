import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { ProfileReading } from './profileReading';

/** The signed-in user's profile base: names, avatar, verification standing. */
export class ProfileBaseDto {
  constructor(
    readonly nickname: string,
    readonly avatarUrl: string,
    readonly pendingAvatarUrl: string,
    /** A `VerificationStatus` code; the verification page also knows 3. */
    readonly verificationStatus: number,
    readonly restrictedReason: number,
    readonly voiceMediaId: number | null,
    readonly selfieMediaId: number | null,
    readonly userId: number | null,
    readonly cityId: number | null,
    readonly roleIdentity: number | null,
    readonly intimacyScore: number | null,
    readonly birthDate: string | null,
    readonly genderExpression: number | null,
    readonly lng: number | null,
    readonly lat: number | null,
  ) {
    Object.freeze(this);
  }

  /** Each key has its own rule; the strict ones refuse what the loose ones would take. */
  static fromJson(json: JsonMap): ProfileBaseDto {
    return new ProfileBaseDto(
      JsonReading.text(json, 'nickname'),
      JsonReading.text(json, 'avatarUrl'),
      ProfileReading.anyToText(json, 'pendingAvatarUrl'),
      JsonReading.int(json, 'verificationStatus'),
      JsonReading.int(json, 'restrictedReason'),
      ProfileReading.optionalInt(json, 'voiceMediaId'),
      ProfileReading.optionalInt(json, 'selfieMediaId'),
      ProfileReading.numberToInt(json, 'userId'),
      ProfileReading.numberToInt(json, 'cityId'),
      ProfileReading.numberToInt(json, 'roleIdentity'),
      ProfileReading.numberToReal(json, 'intimacyScore'),
      ProfileReading.textOrNone(json, 'birthDate'),
      ProfileReading.numberToInt(json, 'genderExpression'),
      ProfileReading.numberToReal(json, 'lng'),
      ProfileReading.numberToReal(json, 'lat'),
    );
  }
}
