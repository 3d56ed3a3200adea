import { RoutePaths } from '@/app/router/routePaths';
import type { AppSession } from '@/app/session/appSession';
import { AccountStatus } from '@/modules/account/enums/accountStatus';

/** A sign-in result as the account service answers it. */
export interface LoginResult {
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresInSec: number;
  readonly refreshExpiresInSec: number;
  readonly accountStatus: number;
  readonly isNewUser: boolean;
}

export interface LoginAccountPort {
  loginBySmsCode(countryCode: string, phone: string, verifyCode: string): Promise<LoginResult>;
  handleWechatCallback(callbackUri: string): Promise<LoginResult>;
}

export interface LoginProfilePort {
  getBase(): Promise<unknown>;
}

/** A sign-in answer that cannot make a session: no access token, or no user. */
export class InvalidLoginResultError extends Error {
  constructor() {
    super('The sign-in answer carries no access token or user.');
    this.name = 'InvalidLoginResultError';
  }
}

/** Turns a sign-in result into the signed-in session and answers the route to open next. */
export class LoginController {
  constructor(
    private readonly account: LoginAccountPort,
    private readonly profile: LoginProfilePort,
    private readonly session: AppSession,
  ) {}

  async submitPhoneLogin(countryCode: string, phone: string, code: string): Promise<string> {
    return this.finishLogin(await this.account.loginBySmsCode(countryCode, phone, code));
  }

  async handleWechatCallback(callbackUri: string): Promise<string> {
    return this.finishLogin(await this.account.handleWechatCallback(callbackUri));
  }

  private async finishLogin(result: LoginResult): Promise<string> {
    // A code-0 answer without a token or a user would otherwise become a confirmed session.
    if (!result.accessToken || result.userId < 1) throw new InvalidLoginResultError();
    const status = AccountStatus.fromCode(result.accountStatus);
    await this.session.loginWithPersistedTokens(
      result.accessToken,
      result.expiresInSec,
      result.isNewUser,
      result.refreshToken,
      result.refreshExpiresInSec,
      status,
      result.userId,
    );
    try {
      await this.profile.getBase();
    } catch {
      this.session.applyAccountSnapshot(result.accountStatus, result.userId);
    }
    switch (this.session.stage) {
      case 'ready':
        return RoutePaths.recommendation;
      case 'verificationRequired':
        return RoutePaths.verification;
      case 'unauthenticated':
        return RoutePaths.login;
    }
  }
}
