/*
 * Keeps the signed-in state in one values object that is swapped whole on a change, so tokens,
 * expiries and statuses read together belong together. A restore that finds a session, a sign-in,
 * a token refresh and the account and profile answers each put a new object in place. While signed
 * in, the changes after a restore are also queued for the store, and logout queues a clear on the
 * same chain. Most changes end by notifying listeners, who then read the getters again.
 */
import type { EnvConfig } from '@/app/config/envConfig';
import type { Logger } from '@/core/logging/appLogger';
import type { LogIdentityProvider } from '@/core/logging/logIdentityProvider';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';

import type { AccountSessionStore, PersistedAccountSession } from './accountSessionStore';
import { sessionStageOf, type SessionStage } from './sessionStage';

export interface AppSessionDeps {
  readonly logger: Pick<Logger, 'debug'>;
  readonly identity: Pick<LogIdentityProvider, 'setUid'>;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

interface SessionValues {
  readonly isLoggedIn: boolean;
  readonly serverValidated: boolean;
  readonly userId: number;
  readonly accountStatus: AccountStatus;
  readonly verificationStatus: VerificationStatus;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpireAtMs: number;
  readonly refreshTokenExpireAtMs: number;
}

/**
 * Frozen because one object serves as the starting value and as the result of each logout. An
 * expiry of 0 means that none is known, which accessTokenRemaining reports as null.
 */
const SIGNED_OUT: SessionValues = Object.freeze({
  isLoggedIn: false,
  serverValidated: false,
  userId: 0,
  accountStatus: AccountStatus.active,
  verificationStatus: VerificationStatus.unverified,
  accessToken: '',
  refreshToken: '',
  accessTokenExpireAtMs: 0,
  refreshTokenExpireAtMs: 0,
});

/**
 * Handles rejections of promises that nobody awaits, so a failed store call does not surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

/**
 * Who is signed in. Restores itself from the store on construction; the router and the
 * session synchroniser follow its notifications.
 */
export class AppSession extends ChangeNotifier {
  private values: SessionValues = SIGNED_OUT;
  private hydrated = false;
  /**
   * Every save and clear runs through this chain in call order, so a late save can
   * neither bring back a cleared session nor overwrite newer tokens.
   */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly config: EnvConfig,
    private readonly store: AccountSessionStore,
    private readonly deps: AppSessionDeps,
  ) {
    super();
    // A constructor cannot await, so the session reads as signed out until the store has answered;
    // isHydrated tells that state from a real sign-out. The part up to the store read, setUid(0)
    // included, runs before the constructor returns.
    this.restoreFromStorage().catch(ignore);
  }

  get isLoggedIn(): boolean {
    return this.values.isLoggedIn;
  }

  /** Restoring has finished (also after a failed restore); never cleared. */
  get isHydrated(): boolean {
    return this.hydrated;
  }

  get serverValidated(): boolean {
    return this.values.serverValidated;
  }

  get userId(): number {
    return this.values.userId;
  }

  get accountStatus(): AccountStatus {
    return this.values.accountStatus;
  }

  get verificationStatus(): VerificationStatus {
    return this.values.verificationStatus;
  }

  get accessToken(): string {
    return this.values.accessToken;
  }

  get refreshToken(): string {
    return this.values.refreshToken;
  }

  get accessTokenExpireAtMs(): number {
    return this.values.accessTokenExpireAtMs;
  }

  get refreshTokenExpireAtMs(): number {
    return this.values.refreshTokenExpireAtMs;
  }

  /**
   * Worked out on each read, so it cannot lag behind the values. It knows nothing of hydration:
   * while the restore is pending it gives 'unauthenticated', so check isHydrated first.
   */
  get stage(): SessionStage {
    return sessionStageOf(this);
  }

  async restoreFromStorage(): Promise<void> {
    const { logger, identity } = this.deps;
    const env = this.config.env;
    identity.setUid(0);
    try {
      const stored = await this.store.read();
      if (!stored) {
        logger.debug('auth_restore_empty', { env });
      } else {
        // A stored status name that matches no known status becomes active, and any verification
        // text but the verified name becomes unverified, including the '' that persistSession
        // writes. serverValidated stays false until applyAccountSnapshot confirms the session.
        this.replaceValues({
          isLoggedIn: true,
          serverValidated: false,
          userId: stored.userId,
          accountStatus:
            AccountStatus.values.find((status) => status.name === stored.accountStatus) ??
            AccountStatus.active,
          verificationStatus:
            stored.verificationStatus === VerificationStatus.verified.name
              ? VerificationStatus.verified
              : VerificationStatus.unverified,
          accessToken: stored.accessToken,
          refreshToken: stored.refreshToken,
          accessTokenExpireAtMs: stored.accessTokenExpireAtMs,
          refreshTokenExpireAtMs: stored.refreshTokenExpireAtMs,
        });
        logger.debug('auth_restore_success', {
          env,
          userId: this.userId,
          accountStatus: this.accountStatus.name,
          verificationStatus: this.verificationStatus.name,
          hasAccessToken: this.accessToken !== '',
          accessTokenExpireAtMs: this.accessTokenExpireAtMs,
        });
      }
    } catch (error) {
      logger.debug('auth_restore_fail', { env, error: String(error) });
    }
    // Set before notifying, so a listener that checks isHydrated already sees true. A found, an
    // empty and a failed read all arrive here.
    this.hydrated = true;
    this.notifyListeners();
  }

  /** A fresh sign-in. Does not notify: the sign-in flow's next step does. */
  async loginWithPersistedTokens(
    accessToken: string,
    accessExpiresInSec: number,
    isNewUser: boolean,
    refreshToken: string,
    refreshExpiresInSec: number,
    accountStatus: AccountStatus,
    userId: number,
  ): Promise<void> {
    // Memory is updated before the save is awaited, so the getters give the new tokens even while
    // storage is still busy. A failed save rejects to the caller.
    this.replaceValues({
      isLoggedIn: true,
      serverValidated: true,
      userId,
      accountStatus,
      // A new account has not been verified, whatever this phone's previous user was.
      verificationStatus: isNewUser ? VerificationStatus.unverified : this.verificationStatus,
      accessToken,
      refreshToken,
      accessTokenExpireAtMs: this.expireAtMs(accessExpiresInSec),
      refreshTokenExpireAtMs: this.expireAtMs(refreshExpiresInSec),
    });
    await this.persistSession();
  }

  async applyRefreshedTokens(
    accessToken: string,
    accessExpiresInSec: number,
    refreshToken: string,
    refreshExpiresInSec: number,
  ): Promise<void> {
    // Only the tokens and their expiries change; the user, both statuses and serverValidated carry
    // over from the current values.
    this.values = {
      ...this.values,
      accessToken,
      refreshToken,
      accessTokenExpireAtMs: this.expireAtMs(accessExpiresInSec),
      refreshTokenExpireAtMs: this.expireAtMs(refreshExpiresInSec),
    };
    await this.persistSession();
    this.notifyListeners();
  }

  /** The current-account answer: the back end has confirmed the session. */
  applyAccountSnapshot(accountStatusCode: number, userId: number): void {
    this.values = {
      ...this.values,
      userId,
      accountStatus: AccountStatus.fromCode(accountStatusCode),
      serverValidated: true,
    };
    this.deps.identity.setUid(userId);
    // Not awaited: the answer counts in memory at once and the save follows on the write chain.
    // Each save writes the complete session, so a later one also covers a value whose own save
    // failed.
    this.persistSession().catch(ignore);
    this.notifyListeners();
  }

  /**
   * Can move the stage: for a signed-in session, a code that maps to verified turns
   * 'verificationRequired' into 'ready'.
   */
  applyProfileSnapshot(verificationCode: number): void {
    this.values = {
      ...this.values,
      verificationStatus: VerificationStatus.fromCode(verificationCode),
    };
    this.persistSession().catch(ignore);
    this.notifyListeners();
  }

  applyProfileBaseSnapshot(profileBase: { readonly verificationStatus: number }): void {
    this.applyProfileSnapshot(profileBase.verificationStatus);
  }

  /**
   * Memory is reset before the clear is queued, so listeners see the sign-out without waiting for
   * storage. Saves queued earlier finish before the clear, and later persistSession calls return
   * early because isLoggedIn is false.
   */
  logout(): void {
    this.replaceValues(SIGNED_OUT);
    this.enqueueWrite(() => this.store.clear()).catch(ignore);
    this.notifyListeners();
  }

  /** Milliseconds until the access token expires (negative once it has); null without an expiry. */
  accessTokenRemaining(): number | null {
    const expireAt = this.accessTokenExpireAtMs;
    if (expireAt < 1) return null;
    return expireAt - this.deps.now();
  }

  /**
   * Sets the values and the log identity together, so log lines carry the new user from here on,
   * or 0 once signed out.
   */
  private replaceValues(values: SessionValues): void {
    this.values = values;
    this.deps.identity.setUid(values.isLoggedIn ? values.userId : 0);
  }

  /**
   * Turns a lifetime in seconds into an instant: 3600 at now = 1_700_000_000_000 gives
   * 1_700_003_600_000. A lifetime below 1 gives 0, the mark for no known expiry.
   */
  private expireAtMs(lifetimeSec: number): number {
    return lifetimeSec < 1 ? 0 : this.deps.now() + lifetimeSec * 1000;
  }

  /** Stores the session as it is now; only a signed-in session is stored. */
  private persistSession(): Promise<void> {
    if (!this.isLoggedIn) return Promise.resolve();
    // The values are copied when the save is queued, not when it runs, so a write waiting in the
    // chain is unaffected by later changes.
    const values = this.values;
    const persisted: PersistedAccountSession = {
      userId: values.userId,
      accessToken: values.accessToken,
      refreshToken: values.refreshToken,
      accessTokenExpireAtMs: values.accessTokenExpireAtMs,
      refreshTokenExpireAtMs: values.refreshTokenExpireAtMs,
      accountStatus: values.accountStatus.name,
      // A pending review is not kept: after a restart the profile is read again.
      verificationStatus:
        values.verificationStatus === VerificationStatus.verified
          ? VerificationStatus.verified.name
          : '',
    };
    return this.enqueueWrite(() => this.store.save(persisted));
  }

  /** Runs `write` after every earlier write has settled; a failed write does not stop the chain. */
  private enqueueWrite(write: () => Promise<void>): Promise<void> {
    // The caller gets `run` with its failure, while the chain keeps a version that cannot reject.
    // Without that catch, one failed save would make `then` skip each later write, a logout's
    // clear included.
    const run = this.writes.then(write);
    this.writes = run.catch(ignore);
    return run;
  }
}
