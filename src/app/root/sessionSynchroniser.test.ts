/*
 * Drives the session synchroniser through boot, token refresh, resume, sign-out and sign-in on a
 * fake clock. The session and its store logic are real and sit on an in-memory store; the account,
 * profile, messaging, location and crash services are fakes that write their names into one shared
 * call list. A test picks the stored keys and the answers it needs, moves the clock, then reads
 * the call list, the session or the store. Since the setup starts the synchroniser itself,
 * whatever shapes the boot has to be passed in as an option.
 */
import { AppSession } from '@/app/session/appSession';
import { SecureAccountSessionStore } from '@/app/session/secureAccountSessionStore';
import { LogIdentityProvider } from '@/core/logging/logIdentityProvider';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemorySecureStore } from '@/testing/memorySecureStore';

import { SessionSynchroniser, type SessionSynchroniserDeps } from './sessionSynchroniser';

/**
 * The fake clock starts here and the stored expiry times are counted from it, so token lifetimes
 * do not depend on the day of the run.
 */
const T0 = Date.UTC(2026, 0, 1);
const HOUR = 3_600_000;

/**
 * A signed-in, verified session whose tokens are far from expiry. A change to undefined removes
 * the key altogether, while an empty string stays stored as an empty value.
 */
function storedSession(changes: Record<string, string | undefined> = {}): Record<string, string> {
  const keys: Record<string, string | undefined> = {
    'auth.user_id': '42',
    'auth.access_token': 'access-0',
    'auth.refresh_token': 'refresh-0',
    'auth.access_token_expire_at_ms': String(T0 + 30 * 24 * HOUR),
    'auth.refresh_token_expire_at_ms': String(T0 + 60 * 24 * HOUR),
    'auth.account_status': 'active',
    'auth.verification_status': 'verified',
    ...changes,
  };
  return Object.fromEntries(Object.entries(keys).filter(([, v]) => v !== undefined)) as Record<string, string>;
}

/**
 * Each function replaces one service's answer; whatever is left out succeeds.
 */
interface Setup {
  stored?: Record<string, string>;
  currentAccount?: () => Promise<{ userId: number; accountStatus: number }>;
  refresh?: () => Promise<{ accessToken: string; refreshToken: string; expiresInSec: number; refreshExpiresInSec: number }>;
  reportActive?: () => Promise<unknown>;
  ensureLoggedIn?: (userId: number) => Promise<void>;
  verificationCode?: number;
}

function setup(options: Setup = {}) {
  const store = new MemorySecureStore(options.stored ?? {});
  const session = new AppSession(testEnvConfig('dev'), new SecureAccountSessionStore(store), {
    logger: { debug: () => undefined },
    identity: new LogIdentityProvider(),
    now: () => Date.now(),
  });
  // One list for all services keeps the calls in order, so a test can check that one came before
  // another.
  const calls: string[] = [];
  // The name is noted before the answer is awaited, so calls that fail or never finish are counted
  // too.
  const record = <T>(name: string, answer: () => Promise<T>) => async () => {
    calls.push(name);
    return answer();
  };
  const logged: [string, string, unknown][] = [];
  const deps: SessionSynchroniserDeps = {
    session,
    account: {
      getCurrentAccount: record('getCurrentAccount', options.currentAccount ?? (async () => ({ userId: 42, accountStatus: 1 }))),
      refreshToken: record(
        'refreshToken',
        options.refresh ??
          (async () => ({ accessToken: 'access-1', refreshToken: 'refresh-1', expiresInSec: 7 * 24 * 3600, refreshExpiresInSec: 30 * 24 * 3600 })),
      ),
    },
    profile: {
      // Besides answering, this fake writes the verification code into the session, so a read of
      // the base also changes session state.
      getBase: async () => {
        calls.push('getBase');
        session.applyProfileSnapshot(options.verificationCode ?? 0);
        return { verificationStatus: options.verificationCode ?? 0 };
      },
      reportActive: record('reportActive', options.reportActive ?? (async () => undefined)),
    },
    messaging: {
      // The user id becomes part of the recorded name, which lets a test tell whose login it was.
      ensureLoggedIn: async (userId) => {
        calls.push(`ensureLoggedIn:${userId}`);
        await (options.ensureLoggedIn ?? (async () => undefined))(userId);
      },
      logout: record('imLogout', async () => undefined),
      preparePushNotificationClickHandler: record('preparePush', async () => undefined),
    },
    location: { refreshBestEffort: record('location', async () => undefined) },
    crashReporter: {
      setUserId: async (id) => {
        calls.push(`crash.setUserId:${id}`);
      },
      clearUserId: async () => {
        calls.push('crash.clearUserId');
      },
      recordError: async () => {
        calls.push('crash.recordError');
      },
    },
    identity: new LogIdentityProvider(),
    logger: {
      debug: (event, fields) => logged.push(['debug', event, fields]),
      warn: (event, fields) => logged.push(['warn', event, fields]),
      error: (event, fields) => logged.push(['error', event, fields]),
    },
    now: () => Date.now(),
  };
  const sync = new SessionSynchroniser(deps);
  // Attached before the start, so no notification is missed. Each notification adds an entry, so a
  // count of one also means that the listeners were told once.
  sync.addListener(() => calls.push('bootReady'));
  sync.start();
  // Names are compared whole: a messaging login is counted only with its id, as in
  // ensureLoggedIn:42.
  const count = (name: string) => calls.filter((c) => c === name).length;
  return { session, store, sync, calls, logged, count };
}

/**
 * Promise callbacks run between the timers, so chains of awaited calls move on. An advance of 0
 * lets pending callbacks run without moving the clock.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('SessionSynchroniser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Date.now starts at T0 and moves on with the fake timers, so both the session and the
    // synchroniser read the same time.
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  it('opens the gate at 3 s for a fresh install and reports nothing', async () => {
    const { sync, count } = setup();
    await advance(2999);
    expect(sync.isBootReady).toBe(false);
    await advance(1);
    expect(sync.isBootReady).toBe(true);
    // A long further wait shows that no report comes late either.
    await advance(100_000);
    expect(count('reportActive')).toBe(0);
  });

  it('confirms a restored session, opens the gate after the sync when it ends late, then reports boot_ready', async () => {
    const { sync, session, calls } = setup({
      stored: storedSession(),
      // The account answer arrives at 5 s, so at 3 s the minimum time is over but the sync is not,
      // and the gate must stay shut.
      currentAccount: () => new Promise((resolve) => setTimeout(() => resolve({ userId: 42, accountStatus: 1 }), 5000)),
    });
    await advance(3000);
    expect(sync.isBootReady).toBe(false);
    await advance(2000);
    expect(sync.isBootReady).toBe(true);
    expect(session.serverValidated).toBe(true);
    expect(calls).toEqual(expect.arrayContaining(['getCurrentAccount', 'ensureLoggedIn:42', 'location', 'reportActive']));
    // The stored session is already verified, so its profile base is not read.
    expect(calls).not.toContain('getBase');
    expect(calls.indexOf('bootReady')).toBeLessThan(calls.indexOf('reportActive'));
  });

  it('boots once when started again, as a rebuilt view does', async () => {
    const { sync, count } = setup({ stored: storedSession() });
    await advance(1000);
    // The second start falls in the middle of the boot and the third after the gate has opened;
    // neither may repeat a step.
    sync.start();
    await advance(2000);
    expect(sync.isBootReady).toBe(true);
    sync.start();
    await advance(10);
    const once = ['preparePush', 'getCurrentAccount', 'bootReady', 'reportActive'];
    expect(once.map(count)).toEqual([1, 1, 1, 1]);
  });

  it('reads the profile base of an unverified restore once per access token', async () => {
    const { count, session } = setup({ stored: storedSession({ 'auth.verification_status': undefined }) });
    await advance(3000);
    expect(count('getBase')).toBe(1);
    // Touches the session without changing its access token, which must not cause a second read.
    session.applyProfileSnapshot(0);
    await advance(10);
    expect(count('getBase')).toBe(1);
  });

  it('refreshes once on 40100 and retries the account call, storing the new tokens', async () => {
    // This counter makes only the first account call fail; the retry after the refresh succeeds.
    let calls = 0;
    const { count, session, store } = setup({
      stored: storedSession(),
      currentAccount: async () => {
        calls += 1;
        if (calls === 1) throw new BizException(40100, 'expired');
        return { userId: 42, accountStatus: 1 };
      },
    });
    await advance(3000);
    expect(count('refreshToken')).toBe(1);
    expect(count('getCurrentAccount')).toBe(2);
    expect(session).toMatchObject({ serverValidated: true, accessToken: 'access-1' });
    // The new refresh token must reach the store and not just the session in memory, or the next
    // start would load the old one.
    expect(store.values.get('auth.refresh_token')).toBe('refresh-1');
  });

  it.each([
    ['an empty refresh token', { 'auth.refresh_token': '' }, async () => ({ accessToken: 'x', refreshToken: 'y', expiresInSec: 1, refreshExpiresInSec: 1 })],
    ['a failing refresh', {}, () => Promise.reject(new BizException(40101, 'revoked'))],
    ['a refresh that answers no token', {}, async () => ({ accessToken: '', refreshToken: '', expiresInSec: 0, refreshExpiresInSec: 0 })],
  ])('signs out on 40100 with %s and still opens the gate', async (_name, changes, refresh) => {
    const { session, sync, store } = setup({
      stored: storedSession(changes),
      // The account call is refused every time, so the session cannot be confirmed in any of the
      // rows.
      currentAccount: () => Promise.reject(new BizException(40100, 'expired')),
      refresh,
    });
    await advance(3000);
    expect(session.isLoggedIn).toBe(false);
    expect(sync.isBootReady).toBe(true);
    // Signing out has to remove every stored key, so that a restart finds no session to restore.
    expect(store.values.size).toBe(0);
  });

  it('keeps refreshed tokens that arrive after the view has gone', async () => {
    // Holds the refresh open until the test lets it go. It is assigned when the refresh is called,
    // so the clock must move before release is used.
    let release!: () => void;
    const { sync, store } = setup({
      stored: storedSession(),
      currentAccount: () => Promise.reject(new BizException(40100, 'expired')),
      refresh: () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ accessToken: 'access-1', refreshToken: 'refresh-1', expiresInSec: 3600, refreshExpiresInSec: 7200 });
        }),
    });
    await advance(10);
    // Stops while the refresh is still pending; its answer must be stored all the same.
    sync.stop();
    release();
    await advance(10);
    expect(store.values.get('auth.refresh_token')).toBe('refresh-1');
  });

  // 172,800,000 ms is 48 hours. Exactly that much time left still triggers a refresh, and one
  // second more does not.
  it.each([
    [172_800_000, 1],
    [172_801_000, 0],
  ])('with %p ms left on the access token refreshes %p times', async (left, refreshes) => {
    const { count } = setup({ stored: storedSession({ 'auth.access_token_expire_at_ms': String(T0 + left) }) });
    await advance(3000);
    expect(count('refreshToken')).toBe(refreshes);
  });

  it('spaces resume reports 60 s apart; a failed report still counts', async () => {
    const { sync, count } = setup({
      stored: storedSession(),
      reportActive: () => Promise.reject(new Error('offline')),
    });
    await advance(3000);
    expect(count('reportActive')).toBe(1);
    // The boot reports at 3 s. The resume at 63 s reports again, the one at 122 s comes only 59 s
    // later and is dropped, and the one at 123 s passes: three in all. Every report fails, so the
    // spacing must run from the attempt and not from a success.
    await advance(60_000);
    sync.onAppResumed();
    await advance(59_000);
    sync.onAppResumed();
    await advance(1_000);
    sync.onAppResumed();
    await advance(0);
    expect(count('reportActive')).toBe(3);
  });

  it('logs out of messaging and clears the crash user on sign-out; signs in to both and reports on sign-in', async () => {
    const { session, calls, count } = setup({ stored: storedSession() });
    await advance(3000);
    // Emptied so that the checks below see only what the sign-out causes.
    calls.length = 0;

    session.logout();
    await advance(0);
    expect(calls).toEqual(expect.arrayContaining(['imLogout', 'crash.clearUserId']));

    // Moves past the 60 s spacing, so the report expected on sign-in is not held back by the one
    // from the boot.
    await advance(60_000);
    calls.length = 0;
    // Signing in changes the session twice, first the tokens and then the account snapshot, yet it
    // may lead to only one report.
    await session.loginWithPersistedTokens('a2', 3600, false, 'r2', 7200, session.accountStatus, 7);
    session.applyAccountSnapshot(1, 7);
    await advance(0);
    expect(calls).toEqual(expect.arrayContaining(['crash.setUserId:7', 'ensureLoggedIn:7', 'reportActive']));
    expect(count('reportActive')).toBe(1);
  });

  it('starts messaging and reports once when the user signs in again after an offline start', async () => {
    const { session, sync, calls, count } = setup({
      stored: storedSession(),
      // Unlike a 40100 answer, a network failure keeps the user signed in but leaves the session
      // unconfirmed, and messaging is not started for it.
      currentAccount: () => Promise.reject(new NetworkException('Network Error', undefined, '/api/app/account/current', 'GET')),
    });
    await advance(3000);
    expect(sync.isBootReady).toBe(true);
    expect(session).toMatchObject({ isLoggedIn: true, serverValidated: false });
    expect(calls).not.toContain('ensureLoggedIn:42');

    await advance(60_000);
    calls.length = 0;
    // The same user id as before the sign-in, so messaging must start although the user has not
    // changed.
    await session.loginWithPersistedTokens('a2', 3600, false, 'r2', 7200, session.accountStatus, 42);
    session.applyAccountSnapshot(1, 42);
    await advance(0);
    expect(count('ensureLoggedIn:42')).toBe(1);
    expect(count('reportActive')).toBe(1);
  });

  it('sends a failing messaging login down the uncaught road and goes on', async () => {
    const { sync, logged, calls } = setup({
      stored: storedSession(),
      // The rejection must reach both the crash reporter and the error log without keeping the
      // gate shut.
      ensureLoggedIn: () => Promise.reject(new Error('IM login requires a valid userId.')),
    });
    await advance(3000);
    expect(sync.isBootReady).toBe(true);
    expect(calls).toContain('crash.recordError');
    expect(logged).toContainEqual(['error', 'app_zone_uncaught_error', { error: 'Error: IM login requires a valid userId.' }]);
  });
});
