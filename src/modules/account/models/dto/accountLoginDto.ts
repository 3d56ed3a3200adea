import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { AccountStatus } from '../../enums/accountStatus';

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
    JsonReading.anyToText(json, 'accessToken'),
    JsonReading.anyToText(json, 'refreshToken'),
    JsonReading.numberToInt(json, 'expiresInSec'),
    JsonReading.numberToInt(json, 'refreshExpiresInSec'),
    JsonReading.numberToInt(json, 'userId'),
    JsonReading.isTrue(json, 'isNewUser'),
    JsonReading.numberToInt(json, 'accountStatus', AccountStatus.active.code),
  ];
}
