/*
 * Opens the boot gate and keeps a signed-in session in step with the server, messaging, crash
 * identity and activity reports. After start(), session notifications reach onSessionChanged,
 * which tries the gate again and compares the session with the state seen at the previous
 * notification. The gate needs a hydrated session; it runs trySync if someone is signed in, then
 * waits out the minimum boot time. trySync confirms the account, refreshing tokens if the server
 * refuses them, then fetches the profile of an unverified user. In-flight flags drop overlapping
 * calls instead of queueing them.
 */
import type { AppCrashReporter } from '@/app/crash/appCrashReporter';
import { reportZoneError } from '@/app/crash/zoneError';
import type { AppSession } from '@/app/session/appSession';
import type { Logger } from '@/core/logging/appLogger';
import type { LogIdentityProvider } from '@/core/logging/logIdentityProvider';
import { BizException } from '@/core/network/bizException';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';

/**
 * Counted from construction, so time spent before start() shortens the wait.
 */
const BOOT_MIN_MS = 3000;
const ACTIVE_REPORT_SPACING_MS = 60_000;
/**
 * Two days. An access token with this much time left or less is renewed straight after a
 * successful account check.
 */
const PROACTIVE_REFRESH_MS = 172_800_000;

/**
 * A getCurrentAccount that rejects with a BizException of code 40100 leads to a token refresh and
 * one more try; other rejections end the synchronisation.
 */
export interface SyncAccountPort {
  getCurrentAccount(): Promise<{ readonly userId: number; readonly accountStatus: number }>;
  refreshToken(refreshToken: string): Promise<{
    readonly accessToken: string;
    readonly refreshToken: string;
    readonly expiresInSec: number;
    readonly refreshExpiresInSec: number;
  }>;
}

export interface SyncProfilePort {
  getBase(): Promise<{ readonly verificationStatus: number }>;
  reportActive(isStartUp: boolean): Promise<unknown>;
}

/**
 * ensureLoggedIn can be asked twice for the same user, once by the boot gate and once by
 * onSessionChanged, so an implementation has to tolerate repeats.
 */
export interface SyncMessagingPort {
  ensureLoggedIn(userId: number): Promise<void>;
  logout(): Promise<void>;
  preparePushNotificationClickHandler(): Promise<void>;
}

export interface SessionSynchroniserDeps {
  readonly session: AppSession;
  readonly account: SyncAccountPort;
  readonly profile: SyncProfilePort;
  readonly messaging: SyncMessagingPort;
  readonly location: { refreshBestEffort(): Promise<void> };
  readonly crashReporter: Pick<AppCrashReporter, 'setUserId' | 'clearUserId' | 'recordError'>;
  readonly identity: Pick<LogIdentityProvider, 'setUid'>;
  readonly logger: Pick<Logger, 'debug' | 'warn' | 'error'>;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

export type ActiveReportReason = 'boot_ready' | 'login_success' | 'app_resume';

/**
 * Keeps the view's side of the session: the boot gate, confirming a restored session,
 * refreshing tokens, messaging and crash identity, activity reports. One per process:
 * the gate opens once (listeners hear it) and never closes, even when the view that
 * shows it is built again.
 */
export class SessionSynchroniser extends ChangeNotifier {
  private started = false;
  private syncInFlight = false;
  /**
   * The access token the last successful account check was made for. A different token in the
   * session means the check is due again; null forces it.
   */
  private lastAccountSyncToken: string | null = null;
  private lastProfileSyncToken: string | null = null;
  private bootReady = false;
  private readonly bootStartedAt: number;
  private bootGateFinishing = false;
  private bootGateResolving = false;
  private activeReportInFlight = false;
  /**
   * Time of the last attempt, not of the last success; a failed report also holds back the next
   * one.
   */
  private lastActiveReportAt: number | null = null;
  private wasSignedIn = false;
  private wasConfirmed = false;
  private shown = true;
  private bootTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept in a field because removeListener in stop() needs the very function that addListener
   * received.
   */
  private readonly onSession = () => this.onSessionChanged();

  constructor(private readonly deps: SessionSynchroniserDeps) {
    super();
    this.bootStartedAt = deps.now();
  }

  get isBootReady(): boolean {
    return this.bootReady;
  }

  /** After the first frame; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Listening comes before the first gate attempt: if the session isn't hydrated yet, that
    // attempt returns without effect and a later notification has to make the next one.
    this.deps.session.addListener(this.onSession);
    this.background(this.deps.messaging.preparePushNotificationClickHandler());
    this.background(this.resolveBootGate());
  }

  /** The app is gone: nothing more is started or applied. */
  stop(): void {
    // Cleared before anything else, since work already awaiting reads it when it resumes.
    this.shown = false;
    this.deps.session.removeListener(this.onSession);
    // With the timer gone, finishBootGate never gets past its wait, so the gate stays closed after
    // a stop.
    if (this.bootTimer !== null) clearTimeout(this.bootTimer);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** The app came back to the foreground. */
  onAppResumed(): void {
    this.background(this.reportActiveBestEffort(false, 'app_resume'));
  }

  private onSessionChanged(): void {
    const { session, messaging } = this.deps;
    this.syncCrashUser();
    // Runs synchronously up to its first await, and returns at once when the gate is open or
    // already being resolved, so calling it on each notification is cheap.
    this.background(this.resolveBootGate());
    if (this.wasSignedIn && !session.isLoggedIn) this.background(messaging.logout());
    // A confirmation counts as a sign-in: a restored session that could not be confirmed
    // offline is still signed in when the user signs in again.
    const confirmed = session.isLoggedIn && session.serverValidated;
    if (!this.wasConfirmed && confirmed) {
      if (session.userId > 0) this.background(messaging.ensureLoggedIn(session.userId));
      // Dropped while the gate is closed; the boot_ready report then stands in for it.
      this.background(this.reportActiveBestEffort(true, 'login_success'));
    }
    // Updated last, because the checks above need the values from the previous notification.
    this.wasSignedIn = session.isLoggedIn;
    this.wasConfirmed = confirmed;
  }

  /** Work started without waiting: a failure takes the uncaught-error road, never unhandled. */
  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => reportZoneError(error, this.deps.crashReporter, this.deps.logger));
  }

  private syncCrashUser(): void {
    const { session, identity, crashReporter } = this.deps;
    if (session.isLoggedIn && session.userId > 0) {
      identity.setUid(session.userId);
      // Failures are swallowed here instead of going through background(), which would hand them
      // to the same crash reporter.
      crashReporter.setUserId(String(session.userId)).catch(() => undefined);
    } else {
      identity.setUid(0);
      crashReporter.clearUserId().catch(() => undefined);
    }
  }

  async resolveBootGate(): Promise<void> {
    const { session } = this.deps;
    if (this.bootReady || this.bootGateFinishing || this.bootGateResolving) return;
    if (!this.shown || !session.isHydrated) return;
    // Synchronising can change the session and so notify onSessionChanged, which calls back into
    // this method; the flag turns those nested calls away.
    this.bootGateResolving = true;
    try {
      if (!session.isLoggedIn) {
        await this.finishBootGate();
        return;
      }
      await this.trySync();
      // Read again after the sync, because a failed refresh may have signed the user out and a
      // failed check leaves the session unconfirmed.
      if (session.isLoggedIn && session.serverValidated && session.userId > 0) {
        this.background(this.deps.messaging.ensureLoggedIn(session.userId));
      }
      await this.finishBootGate();
    } finally {
      this.bootGateResolving = false;
    }
  }

  private async finishBootGate(): Promise<void> {
    if (this.bootReady || this.bootGateFinishing || !this.shown) return;
    this.bootGateFinishing = true;
    // Started at 10,000 and now 11,200 gives 3000 - 1200 = 1800 ms still to wait; a sync that took
    // 3 seconds or longer leaves nothing, and the gate opens without a timer.
    const left = BOOT_MIN_MS - (this.deps.now() - this.bootStartedAt);
    if (left > 0) {
      await new Promise<void>((resolve) => {
        this.bootTimer = setTimeout(resolve, left);
      });
    }
    if (!this.shown || this.bootReady) return;
    // Set before listeners and the report run: both may look at it, and reportActiveBestEffort
    // returns early while it is false.
    this.bootReady = true;
    this.notifyListeners();
    this.background(this.reportActiveBestEffort(true, 'boot_ready'));
  }

  async trySync(): Promise<void> {
    const { session, logger } = this.deps;
    if (!session.isHydrated) {
      logger.debug('session_sync_skip_not_hydrated');
      return;
    }
    if (!session.isLoggedIn) {
      logger.debug('session_sync_skip_not_logged_in', { serverValidated: session.serverValidated });
      // Forgetting both tokens makes the next sign-in synchronise afresh, even if it brought the
      // same access token.
      this.lastAccountSyncToken = null;
      this.lastProfileSyncToken = null;
      return;
    }
    if (this.syncInFlight) {
      logger.debug('session_sync_skip_inflight');
      return;
    }
    const unverified = () => session.verificationStatus !== VerificationStatus.verified;
    // An unconfirmed session is checked on each call; a confirmed one only when its access token
    // differs from the one last checked.
    const needAccountSync = !session.serverValidated || session.accessToken !== this.lastAccountSyncToken;
    const needProfileSync = unverified() && session.accessToken !== this.lastProfileSyncToken;
    if (!needAccountSync && !needProfileSync) {
      logger.debug('session_sync_skip_already_synced', { verificationStatus: session.verificationStatus.name });
      return;
    }
    this.syncInFlight = true;
    try {
      logger.debug('session_sync_start', {
        needAccountSync,
        needProfileSync,
        serverValidated: session.serverValidated,
        verificationStatus: session.verificationStatus.name,
      });
      if (needAccountSync) {
        logger.debug('session_sync_call_account');
        const ok = await this.syncAccountWithRefreshFallback();
        // False means the refresh failed or the app has stopped. The finally block still runs and
        // frees syncInFlight.
        if (!ok || !this.shown) return;
        this.lastAccountSyncToken = session.accessToken;
        await this.maybeProactiveRefresh();
      }
      // Evaluated anew instead of using needProfileSync, since the account step may have replaced
      // the access token or changed the verification status in the meantime.
      if (unverified() && session.accessToken !== this.lastProfileSyncToken) {
        logger.debug('session_sync_call_profile_base');
        const base = await this.deps.profile.getBase();
        if (this.shown) {
          this.lastProfileSyncToken = session.accessToken;
          logger.debug('session_sync_profile_done', { verificationStatus: base.verificationStatus });
        }
      }
    } catch {
      // Every failure of the boot synchronisation is swallowed; the gate opens regardless.
    } finally {
      logger.debug('session_sync_finish');
      this.syncInFlight = false;
    }
  }

  /**
   * Answers true once an account snapshot has been applied. An unauthorised first call gets one
   * refresh and one retry; an error from the retry goes up to trySync, which swallows it.
   */
  private async syncAccountWithRefreshFallback(): Promise<boolean> {
    const { account, session, logger } = this.deps;
    try {
      const current = await account.getCurrentAccount();
      if (!this.shown) return false;
      session.applyAccountSnapshot(current.accountStatus, current.userId);
      logger.debug('session_sync_account_done', { userId: current.userId, accountStatus: current.accountStatus });
      return true;
    } catch (error) {
      // Only this code leads on to the refresh. A network failure, for instance, is rethrown, so
      // being offline doesn't sign the user out.
      if (!(error instanceof BizException) || error.code !== 40100) throw error;
    }
    logger.debug('session_sync_account_unauthorized');
    if (!(await this.refreshTokens(true)) || !this.shown) return false;
    const current = await account.getCurrentAccount();
    if (!this.shown) return false;
    session.applyAccountSnapshot(current.accountStatus, current.userId);
    logger.debug('session_sync_account_done_after_refresh', {
      userId: current.userId,
      accountStatus: current.accountStatus,
    });
    return true;
  }

  private async maybeProactiveRefresh(): Promise<void> {
    const remainingMs = this.deps.session.accessTokenRemaining();
    // Null means no remaining time is known, so nothing is refreshed. Exactly 172,800,000 ms left
    // still refreshes; one more doesn't.
    if (remainingMs === null || remainingMs > PROACTIVE_REFRESH_MS) return;
    this.deps.logger.debug('session_sync_refresh_proactive_start', { remainingMs });
    // The current token has just been accepted, so a failure here must not sign the user out;
    // hence false.
    await this.refreshTokens(false);
  }

  /**
   * Answers true when new tokens are stored and the app is still running. Failures are caught and
   * answered with false, after signing out if logoutOnFailure is set.
   */
  private async refreshTokens(logoutOnFailure: boolean): Promise<boolean> {
    const { session, account, logger } = this.deps;
    if (!session.refreshToken) {
      if (logoutOnFailure) {
        logger.debug('session_refresh_missing_token_logout');
        session.logout();
      }
      return false;
    }
    try {
      const fresh = await account.refreshToken(session.refreshToken);
      // A success without a token would store an unusable session: count it as a failure.
      if (!fresh.accessToken) throw new Error('refresh answered no access token');
      // The back end has issued new tokens: keep them even if the view has gone, or the
      // stored refresh token would be a spent one.
      await session.applyRefreshedTokens(
        fresh.accessToken,
        fresh.expiresInSec,
        fresh.refreshToken,
        fresh.refreshExpiresInSec,
      );
      // False here doesn't mean the refresh failed: the tokens are stored, but the caller should
      // go no further.
      if (!this.shown) return false;
      // Marks the new token as already checked, otherwise the next trySync would ask for the
      // account again merely because the token changed.
      this.lastAccountSyncToken = fresh.accessToken;
      logger.debug('session_refresh_success');
      return true;
    } catch (error) {
      if (error instanceof BizException) logger.warn('session_refresh_biz_fail', { code: error.code });
      // Applies to any failure when the flag is set, a lost connection during the refresh
      // included, not just a refusal by the server.
      if (logoutOnFailure) session.logout();
      return false;
    }
  }

  async reportActiveBestEffort(isStartUp: boolean, reason: ActiveReportReason): Promise<void> {
    if (!this.shown || !this.bootReady || !this.deps.session.isLoggedIn) return;
    if (this.activeReportInFlight) return;
    const now = this.deps.now();
    // After a report at 100,000, one at 159,999 is dropped and one at 160,000 goes out, whatever
    // their reasons.
    if (this.lastActiveReportAt !== null && now - this.lastActiveReportAt < ACTIVE_REPORT_SPACING_MS) return;
    this.activeReportInFlight = true;
    // Set with the flag before the first await, so a second call arriving meanwhile is turned
    // away.
    this.lastActiveReportAt = now;
    try {
      // Awaited so that a start-up report follows the location update; a resume skips that step.
      if (isStartUp) await this.deps.location.refreshBestEffort();
      await this.deps.profile.reportActive(isStartUp);
    } catch {
      this.deps.logger.debug('profile_active_report_fail_ignored', { reason, isStartUp });
    } finally {
      this.activeReportInFlight = false;
    }
  }
}
