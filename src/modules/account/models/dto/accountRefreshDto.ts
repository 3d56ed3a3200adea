import type { JsonMap } from '@/core/network/jsonReading';

import { AccountReading } from './accountReading';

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
      AccountReading.text(json, 'accessToken'),
      AccountReading.text(json, 'refreshToken'),
      AccountReading.wholeNumber(json, 'expiresInSec'),
      AccountReading.wholeNumber(json, 'refreshExpiresInSec'),
    );
  }
}
