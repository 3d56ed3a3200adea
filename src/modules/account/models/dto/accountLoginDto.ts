import type { JsonMap } from '@/core/network/jsonReading';

import { AccountStatus } from '../../enums/accountStatus';
import { AccountReading } from './accountReading';

/** The answer of a sign-in; the SMS and the WeChat sign-in share its keys. */
export class AccountLoginDto {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Lifetime of the access token in seconds. */
    readonly expiresInSec: number,
    readonly refreshExpiresInSec: number,
    readonly userId: number,
    readonly isNewUser: boolean,
    /** An `AccountStatus` code, unmapped. */
    readonly accountStatus: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AccountLoginDto {
    return new AccountLoginDto(...readLogin(json));
  }
}

/** The answer of the WeChat sign-in. */
export class WechatLoginDto extends AccountLoginDto {
  static override fromJson(json: JsonMap): WechatLoginDto {
    return new WechatLoginDto(...readLogin(json));
  }
}

function readLogin(json: JsonMap): ConstructorParameters<typeof AccountLoginDto> {
  return [
    AccountReading.text(json, 'accessToken'),
    AccountReading.text(json, 'refreshToken'),
    AccountReading.wholeNumber(json, 'expiresInSec'),
    AccountReading.wholeNumber(json, 'refreshExpiresInSec'),
    AccountReading.wholeNumber(json, 'userId'),
    AccountReading.flag(json, 'isNewUser'),
    AccountReading.wholeNumber(json, 'accountStatus', AccountStatus.active.code),
  ];
}
