import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The back end's messaging credential: whom to log in as, with which signature, for how long. */
export class ImAuthDto {
  constructor(
    readonly sdkAppId: number,
    /** The messaging user id; "" when the back end gave none. */
    readonly userId: string,
    readonly userSig: string,
    /** Seconds the signature lives. */
    readonly expiresIn: number,
    /** Seconds after which a new credential should be fetched; 0 when unset. */
    readonly refreshIn: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ImAuthDto {
    return new ImAuthDto(
      JsonReading.numberToInt(json, 'sdkAppId'),
      JsonReading.anyToText(json, 'userId'),
      JsonReading.anyToText(json, 'userSig'),
      JsonReading.numberToInt(json, 'expiresIn'),
      JsonReading.numberToInt(json, 'refreshIn'),
    );
  }
}
