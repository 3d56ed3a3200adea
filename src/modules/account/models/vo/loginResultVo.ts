import type { AccountLoginDto } from '../dto/accountLoginDto';

/**
 * The result of either sign-in, as the back end answered it. Nothing is checked here: the
 * sign-in finish refuses a result without an access token or a user.
 */
export class LoginResultVo {
  constructor(
    readonly userId: number,
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresInSec: number,
    readonly refreshExpiresInSec: number,
    /** An `AccountStatus` code, unmapped. */
    readonly accountStatus: number,
    readonly isNewUser: boolean,
  ) {
    Object.freeze(this);
  }

  static fromLogin(dto: AccountLoginDto): LoginResultVo {
    return new LoginResultVo(
      dto.userId,
      dto.accessToken,
      dto.refreshToken,
      dto.expiresInSec,
      dto.refreshExpiresInSec,
      dto.accountStatus,
      dto.isNewUser,
    );
  }
}
