/*
 * Carries the four values of a refresh answer unchanged from the DTO to the caller of the account
 * service, in a frozen object of its own.
 */
import type { AccountRefreshDto } from '../dto/accountRefreshDto';

/** A new token pair with both lifetimes in seconds. */
export class RefreshResultVo {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresInSec: number,
    readonly refreshExpiresInSec: number,
  ) {
    Object.freeze(this);
  }

  static fromRefresh(dto: AccountRefreshDto): RefreshResultVo {
    return new RefreshResultVo(
      dto.accessToken,
      dto.refreshToken,
      dto.expiresInSec,
      dto.refreshExpiresInSec,
    );
  }
}
