import { JsonReading, type JsonMap } from '@/core/network/jsonReading';

import { AccountStatus } from '../../enums/accountStatus';

/** The signed-in account as the back end sees it; the session maps the status code. */
export class AccountCurrentDto {
  constructor(
    readonly userId: number,
    readonly accountStatus: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AccountCurrentDto {
    return new AccountCurrentDto(
      JsonReading.numberToInt(json, 'userId'),
      JsonReading.numberToInt(json, 'accountStatus', AccountStatus.active.code),
    );
  }
}
