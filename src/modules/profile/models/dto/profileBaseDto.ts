/*
 * Reads the profile base from JSON into a frozen object. `fromJson` reads one key after another,
 * choosing a `JsonReading` call for each, and hands the results to the constructor by position.
 * Nothing can be reassigned afterwards, so a changed profile needs a new instance.
 */
import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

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
    // The order here must match the constructor's parameters. Neighbours often share a type, such
    // as `voiceMediaId` and `selfieMediaId`, so a swap would still compile. The score and the
    // coordinates use `numberToReal` because they can have fractions.
    return new ProfileBaseDto(
      JsonReading.text(json, 'nickname'),
      JsonReading.text(json, 'avatarUrl'),
      JsonReading.anyToText(json, 'pendingAvatarUrl'),
      JsonReading.int(json, 'verificationStatus'),
      JsonReading.int(json, 'restrictedReason'),
      JsonReading.int(json, 'voiceMediaId', null),
      JsonReading.int(json, 'selfieMediaId', null),
      JsonReading.numberToInt(json, 'userId', null),
      JsonReading.numberToInt(json, 'cityId', null),
      JsonReading.numberToInt(json, 'roleIdentity', null),
      JsonReading.numberToReal(json, 'intimacyScore', null),
      JsonReading.textOrNone(json, 'birthDate'),
      JsonReading.numberToInt(json, 'genderExpression', null),
      JsonReading.numberToReal(json, 'lng', null),
      JsonReading.numberToReal(json, 'lat', null),
    );
  }
}
