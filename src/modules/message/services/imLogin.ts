import { JsonReading } from '@/core/network/jsonReading';

import type { ImApi } from '../api/imApi';
import { ImAuthDto } from '../models/dto/imAuthDto';
import type { ImSdk, ImSdkListener } from '../sdk/imSdk';
import {
  IM_SDK_SIGNATURE_EXPIRED,
  IM_SERVER_SIGNATURE_EXPIRED,
  ImLoginStatus,
} from '../sdk/imSdkRecords';
import type { ImOnlineStatus } from './imOnlineStatus';
import type { ImPushRegistration } from './imPushRegistration';
import {
  errorText,
  inBackground,
  sdkFailure,
  type ImLogger,
  type ImStores,
} from './imServiceSupport';
import type { ImStoreFeed } from './imStoreFeed';

const SDK_LOG_LEVEL = 3;
/** A credential without a refresh time is fetched again this long before it expires. */
const REFRESH_MARGIN_SEC = 60;
/**
 * Two devices of one user kick each other out: each automatic re-login kicks the other.
 * One re-login per this spacing ends the loop; a later kick leaves the user logged out.
 */
const RECOVER_SPACING_MS = 60_000;

export interface ImLoginDeps {
  readonly imApi: Pick<ImApi, 'fetchAuth'>;
  readonly sdk: ImSdk;
  readonly stores: ImStores;
  readonly logger: ImLogger;
  /** Epoch milliseconds. */
  readonly now: () => number;
  readonly enableSdkConsoleLog: boolean;
  readonly feed: ImStoreFeed;
  readonly push: ImPushRegistration;
  readonly online: Pick<ImOnlineStatus, 'handleUserStatusChanged'>;
}

interface LoginAttempt {
  readonly userId: number;
  readonly done: Promise<void>;
}

/** The messaging login: credential, SDK start, one attempt at a time, recovery and logout. */
export class ImLogin {
  private sdkInitialized = false;
  private sdkAppId: number | null = null;
  private userId: string | null = null;
  /** Epoch milliseconds; none means the credential is never fresh. */
  private credentialRefreshAt: number | null = null;
  private state: number = ImLoginStatus.loggedOut;
  private loginInFlight: LoginAttempt | null = null;
  private lastRecoverAt: number | null = null;

  constructor(private readonly deps: ImLoginDeps) {}

  /** `ImLoginStatus` as last learnt: 1 logged in, 2 logging in, 3 logged out. */
  get loginState(): number {
    return this.state;
  }

  /**
   * One attempt at a time. A caller for the user of the running attempt shares its outcome;
   * a caller for another user waits for it to end and then runs its own.
   */
  async ensureLoggedIn(userId: number, { forceRefresh = false } = {}): Promise<void> {
    if (!(userId > 0)) throw new Error('IM login requires a valid userId.');
    for (let running = this.loginInFlight; running; running = this.loginInFlight) {
      if (running.userId === userId) return running.done;
      await running.done.catch(() => undefined);
    }
    const attempt: LoginAttempt = {
      userId,
      done: this.ensureLoggedInInternal(userId, forceRefresh),
    };
    this.loginInFlight = attempt;
    try {
      await attempt.done;
    } finally {
      if (this.loginInFlight === attempt) this.loginInFlight = null;
    }
  }

  /** Completes normally whatever the SDK answers; the stores are empty afterwards. */
  async logout(): Promise<void> {
    try {
      const answer = await this.deps.sdk.logout();
      if (answer.code !== 0) {
        this.deps.logger.log('warn', 'im_logout_nonzero', {
          code: answer.code,
          message: answer.desc,
        });
      }
    } catch (error) {
      this.deps.logger.log('warn', 'im_logout_fail', { error: errorText(error) });
    }
    await this.deps.push.unregisterPushBestEffort();
    this.resetCachedLogin();
  }

  private async ensureLoggedInInternal(userId: number, forceRefresh: boolean): Promise<void> {
    const requestedId = String(userId);
    const status = await this.getLoginStatus();
    const fresh = this.isCredentialFresh();
    const sameUser = this.userId === null || this.userId === requestedId;
    const sdkIn = status === ImLoginStatus.loggedIn || status === ImLoginStatus.loggingIn;
    if (!forceRefresh && sameUser && fresh && sdkIn) {
      this.state = status;
      await this.deps.feed.ensureGlobalObservers();
      return;
    }

    const credential = await this.deps.imApi.fetchAuth();
    const effectiveId = credential.userId !== '' ? credential.userId : requestedId;
    await this.initSdkIfNeeded(credential.sdkAppId);
    const otherUser = this.userId !== null && this.userId !== effectiveId;
    if (otherUser && status !== ImLoginStatus.loggedOut) {
      await this.logout();
      await this.initSdkIfNeeded(credential.sdkAppId);
    }

    const login = await this.deps.sdk.login(effectiveId, credential.userSig);
    if (login.code === 0) {
      await this.completeLogin(credential, effectiveId);
      return;
    }
    if (!this.isExpiredLoginError(login.code)) throw sdkFailure('IM login failed: ', login);

    this.deps.logger.log('warn', 'im_login_expired_retry', {
      code: login.code,
      userId: effectiveId,
    });
    const second = await this.deps.imApi.fetchAuth();
    const secondId = second.userId !== '' ? second.userId : effectiveId;
    const retry = await this.deps.sdk.login(secondId, second.userSig);
    if (retry.code !== 0) throw sdkFailure('IM login failed after refresh: ', retry);
    // The id that is logged in, also when the second credential names none: an empty id
    // would read as another user at the next call, which logs out and empties the stores.
    await this.completeLogin(second, secondId);
  }

  private async completeLogin(credential: ImAuthDto, loggedInId: string): Promise<void> {
    this.applyAuthSnapshot(
      new ImAuthDto(
        credential.sdkAppId,
        loggedInId,
        credential.userSig,
        credential.expiresIn,
        credential.refreshIn,
      ),
    );
    this.state = ImLoginStatus.loggedIn;
    await this.deps.feed.ensureGlobalObservers({ refreshConversationSnapshot: true });
    await this.deps.push.registerPushBestEffort();
  }

  private isExpiredLoginError(code: number): boolean {
    return code === IM_SDK_SIGNATURE_EXPIRED || code === IM_SERVER_SIGNATURE_EXPIRED;
  }

  /** Once per application id: logout leaves the SDK initialised. */
  private async initSdkIfNeeded(sdkAppId: number): Promise<void> {
    if (this.sdkInitialized && this.sdkAppId === sdkAppId) return;
    const answer = await this.deps.sdk.initSDK({
      sdkAppID: sdkAppId,
      logLevel: SDK_LOG_LEVEL,
      listener: this.sdkListener(),
      showImLog: this.deps.enableSdkConsoleLog,
    });
    if (answer.code !== 0 || answer.data !== true) throw sdkFailure('IM init failed: ', answer);
    this.sdkInitialized = true;
    this.sdkAppId = sdkAppId;
  }

  private applyAuthSnapshot(credential: ImAuthDto): void {
    this.userId = credential.userId;
    const { refreshIn, expiresIn } = credential;
    const delaySec =
      refreshIn > 0
        ? refreshIn
        : expiresIn > REFRESH_MARGIN_SEC
          ? expiresIn - REFRESH_MARGIN_SEC
          : expiresIn;
    this.credentialRefreshAt = delaySec > 0 ? this.deps.now() + delaySec * 1000 : null;
    this.sdkAppId = credential.sdkAppId;
  }

  private isCredentialFresh(): boolean {
    return this.credentialRefreshAt !== null && this.deps.now() < this.credentialRefreshAt;
  }

  /** What the SDK cannot tell counts as logged out. */
  private async getLoginStatus(): Promise<number> {
    try {
      const answer = await this.deps.sdk.getLoginStatus();
      if (answer.code !== 0) return ImLoginStatus.loggedOut;
      return answer.data ?? ImLoginStatus.loggedOut;
    } catch (error) {
      this.deps.logger.log('warn', 'im_get_login_status_fail', { error: errorText(error) });
      return ImLoginStatus.loggedOut;
    }
  }

  private sdkListener(): ImSdkListener {
    const { logger } = this.deps;
    const loggedOutBySdk = (event: string) => {
      logger.log('warn', event, { userId: this.userId });
      this.state = ImLoginStatus.loggedOut;
      inBackground(logger, 'recover_login', () => this.recoverLogin());
    };
    return {
      onConnectFailed: (code, error) => logger.log('warn', 'im_connect_failed', { code, error }),
      onKickedOffline: () => loggedOutBySdk('im_kicked_offline'),
      onUserSigExpired: () => loggedOutBySdk('im_user_sig_expired'),
      onUserStatusChanged: (statuses) => this.deps.online.handleUserStatusChanged(statuses),
    };
  }

  private async recoverLogin(): Promise<void> {
    const userId = this.userId;
    if (!userId) return;
    try {
      const now = this.deps.now();
      if (this.lastRecoverAt !== null && now - this.lastRecoverAt < RECOVER_SPACING_MS) {
        throw new Error('IM re-login skipped: logged out again within 60 s of the last re-login.');
      }
      const id = JsonReading.wholeNumberOf(userId);
      if (id === null) throw new Error(`IM user id is not an integer: ${userId}`);
      this.lastRecoverAt = now;
      await this.ensureLoggedIn(id, { forceRefresh: true });
    } catch (error) {
      this.deps.logger.log('warn', 'im_recover_login_fail', { userId, error: errorText(error) });
    }
  }

  /** Keeps the SDK initialised, the tap handler and the online tracking. */
  private resetCachedLogin(): void {
    this.deps.feed.detachObservers();
    this.userId = null;
    this.credentialRefreshAt = null;
    this.state = ImLoginStatus.loggedOut;
    this.deps.push.forgetRegistration();
    const { onlineStatusStore, unreadCountStore, conversationStore, messageStore } =
      this.deps.stores;
    onlineStatusStore.clear();
    unreadCountStore.clear();
    conversationStore.clear();
    messageStore.clearAll();
  }
}
