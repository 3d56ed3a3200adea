import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

/** The answer of a token refresh: a new pair and both lifetimes in seconds. */
export class AccountRefreshDto {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresInSec: number,
    readonly refreshExpiresInSec: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AccountRefreshDto {
    return new AccountRefreshDto(
      JsonReading.anyToText(json, 'accessToken'),
      JsonReading.anyToText(json, 'refreshToken'),
      JsonReading.numberToInt(json, 'expiresInSec'),
      JsonReading.numberToInt(json, 'refreshExpiresInSec'),
    );
  }
}
