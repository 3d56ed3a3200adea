/*
 * Runs `AppSession` over an in-memory secure store with a settable clock, and checks what it holds
 * in memory, what it stores and when it notifies. A session restores itself after construction, so
 * tests wait with `settle` before they look at it. Building a second session over the same store
 * plays a restart. `HoldingStore` sits between session and storage and can delay one write, which
 * brings out the order in which saves and clears run.
 */
import { LogIdentityProvider } from '@/core/logging/logIdentityProvider';
import { AccountStatus } from '@/modules/account/enums/accountStatus';
import { VerificationStatus } from '@/modules/profile/enums/verificationStatus';
import { testEnvConfig } from '@/testing/envConfigFixture';
import { MemorySecureStore } from '@/testing/memorySecureStore';

import type { AccountSessionStore, PersistedAccountSession } from './accountSessionStore';
import { AppSession } from './appSession';
import { SecureAccountSessionStore } from './secureAccountSessionStore';
import { sessionStageOf } from './sessionStage';

/**
 * A fixed instant in milliseconds, so that expiry times can be compared exactly.
 */
const NOW = 1_700_000_000_000;

/** A restored session of user 42, verified, with both instants in the future. */
const storedKeys: Readonly<Record<string, string>> = {
  'auth.user_id': '42',
  'auth.access_token': 'access-0',
  'auth.refresh_token': 'refresh-0',
  'auth.access_token_expire_at_ms': String(NOW + 3_600_000),
  'auth.refresh_token_expire_at_ms': String(NOW + 86_400_000),
  'auth.account_status': 'active',
  'auth.verification_status': 'verified',
};

/** A real store whose next save or clear can be held open until the test releases it. */
class HoldingStore implements AccountSessionStore {
  /**
   * Taken by the next save or clear; null lets writes through at once.
   */
  private hold: Promise<void> | null = null;

  constructor(private readonly inner: AccountSessionStore) {}

  holdNextWrite(): () => void {
    // The promise runs its executor at once, so `release` is assigned before it is returned; the
    // `!` tells the type checker so.
    let release!: () => void;
    this.hold = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /**
   * Not gated: a session built while a write is held can still restore.
   */
  read() {
    return this.inner.read();
  }

  save(session: PersistedAccountSession) {
    return this.gate(() => this.inner.save(session));
  }

  clear() {
    return this.gate(() => this.inner.clear());
  }

  private async gate(write: () => Promise<void>) {
    const hold = this.hold;
    // Dropped before the wait, so a second write that arrives meanwhile goes straight through. The
    // store therefore puts nothing in order itself, and a test that sees the right order owes it
    // to the session.
    this.hold = null;
    if (hold) await hold;
    await write();
  }
}

/** Lets every pending write and restore run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function hydrated(initial: Record<string, string> = {}) {
  const secure = new MemorySecureStore(initial);
  const store = new HoldingStore(new SecureAccountSessionStore(secure));
  const logger = { debug: jest.fn() };
  const identity = new LogIdentityProvider();
  let clock = NOW;
  // `now` reads the variable on each call, so `setClock` also affects a session that already
  // exists.
  const deps = { logger, identity, now: () => clock };
  // Each call builds a new session over the same store, logger and log identity.
  const start = () => new AppSession(testEnvConfig('test'), store, deps);
  const session = start();
  const notified = jest.fn();
  // Added before `settle`, so it hears the notification that ends the restore.
  session.addListener(notified);
  await settle();
  return {
    secure,
    store,
    logger,
    identity,
    session,
    notified,
    start,
    setClock: (ms: number) => (clock = ms),
  };
}

/**
 * Lifetimes are in seconds: 3600 becomes NOW + 3_600_000 ms, and the refresh token's 2_592_000
 * becomes NOW + 2_592_000_000 ms.
 */
function login(session: AppSession, changes: { isNewUser?: boolean; accessSec?: number } = {}) {
  return session.loginWithPersistedTokens(
    'access-1',
    changes.accessSec ?? 3600,
    changes.isNewUser ?? false,
    'refresh-1',
    2_592_000,
    AccountStatus.active,
    42,
  );
}

async function signedIn() {
  const setup = await hydrated();
  await login(setup.session);
  // Forgets the notification from the restore, so tests count just what their own operation
  // causes.
  setup.notified.mockClear();
  return setup;
}

describe('AppSession restore', () => {
  it('restores a stored session as signed in but not confirmed by the back end', async () => {
    const { session, notified, logger, identity } = await hydrated(storedKeys);

    // The stage is `ready` although the back end has confirmed nothing: it follows sign-in and
    // verification alone. `serverValidated` is a separate flag, which the access guard checks.
    expect(session).toMatchObject({
      isHydrated: true,
      isLoggedIn: true,
      serverValidated: false,
      userId: 42,
      accountStatus: AccountStatus.active,
      verificationStatus: VerificationStatus.verified,
      accessToken: 'access-0',
      refreshToken: 'refresh-0',
      accessTokenExpireAtMs: NOW + 3_600_000,
      refreshTokenExpireAtMs: NOW + 86_400_000,
      stage: 'ready',
    });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(identity.currentUid).toBe('42');
    expect(logger.debug).toHaveBeenCalledWith('auth_restore_success', {
      env: 'test',
      userId: 42,
      accountStatus: 'active',
      verificationStatus: 'verified',
      hasAccessToken: true,
      accessTokenExpireAtMs: NOW + 3_600_000,
    });
  });

  it('starts signed out and hydrated when nothing is stored', async () => {
    const { session, notified, logger } = await hydrated();
    expect(session).toMatchObject({ isHydrated: true, isLoggedIn: false, userId: 0 });
    // An empty restore notifies as well, so that listeners learn that hydration is over.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logger.debug).toHaveBeenCalledWith('auth_restore_empty', { env: 'test' });
  });

  it('treats an unreadable store as no session and still hydrates', async () => {
    const secure = new MemorySecureStore(storedKeys);
    // The keys are present but cannot be read, so the signed-out result comes from the failure and
    // not from an empty store. The session is built by hand because `hydrated` starts its own
    // before the store could be changed.
    secure.getItem = () => Promise.reject(new Error('keystore locked'));
    const logger = { debug: jest.fn() };
    const session = new AppSession(testEnvConfig('test'), new SecureAccountSessionStore(secure), {
      logger,
      identity: new LogIdentityProvider(),
      now: () => NOW,
    });
    const notified = jest.fn();
    session.addListener(notified);
    await settle();

    expect(session).toMatchObject({ isHydrated: true, isLoggedIn: false });
    expect(notified).toHaveBeenCalledTimes(1);
    // A failed read has its own event, distinct from `auth_restore_empty`.
    expect(logger.debug).toHaveBeenCalledWith('auth_restore_fail', {
      env: 'test',
      error: 'Error: keystore locked',
    });
  });

  it('restores a session without a user id with user id 0 and log uid "0"', async () => {
    // Deleted from a copy, as the other tests share `storedKeys`.
    const keys = { ...storedKeys };
    delete keys['auth.user_id'];
    const { session, identity } = await hydrated(keys);
    expect(session).toMatchObject({ isLoggedIn: true, userId: 0 });
    expect(identity.currentUid).toBe('0');
  });

  // An unknown name such as "frozen" falls back to active. A ban does not sign the session out on
  // restore; it stays signed in with the banned status.
  it.each([
    ['banned', AccountStatus.banned],
    ['restricted', AccountStatus.restricted],
    ['frozen', AccountStatus.active],
  ])('restores the stored status %p as %p', async (text, status) => {
    const { session } = await hydrated({ ...storedKeys, 'auth.account_status': text });
    expect(session.accountStatus).toBe(status);
    expect(session.isLoggedIn).toBe(true);
  });

  // Only the text "verified" counts. Even a stored "pending" comes back as unverified, and the
  // stage then asks for verification.
  it.each([['pending'], ['']])('restores the verification text %p as unverified', async (text) => {
    const { session } = await hydrated({ ...storedKeys, 'auth.verification_status': text });
    expect(session.verificationStatus).toBe(VerificationStatus.unverified);
    expect(session.stage).toBe('verificationRequired');
  });
});

describe('AppSession operations', () => {
  it('sign-in stores the session before it resolves, confirms the session and does not notify', async () => {
    const { session, secure, notified, start } = await hydrated();
    // The restore has already notified once, which would hide whether sign-in does.
    notified.mockClear();
    await login(session);

    // Six keys, not seven: an unverified session leaves no verification key behind.
    expect(Object.fromEntries(secure.values)).toEqual({
      'auth.user_id': '42',
      'auth.access_token': 'access-1',
      'auth.refresh_token': 'refresh-1',
      'auth.access_token_expire_at_ms': String(NOW + 3_600_000),
      'auth.refresh_token_expire_at_ms': String(NOW + 2_592_000_000),
      'auth.account_status': 'active',
    });
    expect(session.serverValidated).toBe(true);
    // Sign-in leaves listeners uninformed, unlike the operations in the table below, which notify
    // once each.
    expect(notified).not.toHaveBeenCalled();

    const restarted = start();
    await settle();
    expect(restarted).toMatchObject({
      isLoggedIn: true,
      userId: 42,
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      accessTokenExpireAtMs: NOW + 3_600_000,
      refreshTokenExpireAtMs: NOW + 2_592_000_000,
    });
  });

  // The last column lists just the keys the operation may change. Account code 3 is stored as
  // "banned" and verification code 1 as "verified".
  it.each<[string, (session: AppSession) => unknown, Record<string, string>]>([
    [
      'applyRefreshedTokens',
      (s) => s.applyRefreshedTokens('access-2', 60, 'refresh-2', 120),
      {
        'auth.access_token': 'access-2',
        'auth.refresh_token': 'refresh-2',
        'auth.access_token_expire_at_ms': String(NOW + 60_000),
        'auth.refresh_token_expire_at_ms': String(NOW + 120_000),
      },
    ],
    [
      'applyAccountSnapshot',
      (s) => s.applyAccountSnapshot(3, 77),
      { 'auth.user_id': '77', 'auth.account_status': 'banned' },
    ],
    [
      'applyProfileSnapshot',
      (s) => s.applyProfileSnapshot(1),
      { 'auth.verification_status': 'verified' },
    ],
    [
      'applyProfileBaseSnapshot',
      (s) => s.applyProfileBaseSnapshot({ verificationStatus: 1 }),
      { 'auth.verification_status': 'verified' },
    ],
  ])('%s stores the change and notifies once', async (_name, operation, changedKeys) => {
    const { session, secure, notified } = await signedIn();
    const before = Object.fromEntries(secure.values);
    await operation(session);
    // Waits for a save that the operation starts but does not hand back as a promise.
    await settle();
    // Compares the whole store, so a change to a key outside the row's list fails too.
    expect(Object.fromEntries(secure.values)).toEqual({ ...before, ...changedKeys });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('applyRefreshedTokens notifies only after the new tokens are stored', async () => {
    const { session, secure } = await signedIn();
    const storedAtNotification: (string | undefined)[] = [];
    // Reads the store at the moment of notification. A session that notified first would record
    // the old "refresh-1" here.
    session.addListener(() => storedAtNotification.push(secure.values.get('auth.refresh_token')));
    await session.applyRefreshedTokens('access-2', 60, 'refresh-2', 120);
    expect(storedAtNotification).toEqual(['refresh-2']);
  });

  it('the account snapshot confirms a restored session and maps its status code', async () => {
    const { session } = await hydrated(storedKeys);
    // Code 2 stands for restricted.
    session.applyAccountSnapshot(2, 42);
    expect(session).toMatchObject({
      serverValidated: true,
      accountStatus: AccountStatus.restricted,
    });
  });

  it('changes while signed out stay in memory and store nothing', async () => {
    const { session, secure, notified } = await hydrated();
    notified.mockClear();
    session.applyAccountSnapshot(2, 77);
    session.applyProfileSnapshot(1);
    // Unlike the two snapshots this call is awaited, and it must resolve although there is nothing
    // to store.
    await session.applyRefreshedTokens('access-2', 60, 'refresh-2', 120);
    await settle();
    expect(secure.values.size).toBe(0);
    // One for each of the three calls: listeners are told even when nothing is written.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(session).toMatchObject({ userId: 77, refreshToken: 'refresh-2' });
  });

  it('keeps a pending verification in memory but deletes it from the store', async () => {
    const { session, secure, start } = await hydrated(storedKeys);
    // Code 2 is pending. The store held "verified" from the restore; if that key stayed, a restart
    // would bring back a verification the session no longer has.
    session.applyProfileSnapshot(2);
    await settle();

    expect(session.verificationStatus).toBe(VerificationStatus.pending);
    expect(session.stage).toBe('verificationRequired');
    expect(secure.values.has('auth.verification_status')).toBe(false);
    const restarted = start();
    await settle();
    expect(restarted.verificationStatus).toBe(VerificationStatus.unverified);
  });

  it('logout deletes all seven keys, keeps hydration and notifies once', async () => {
    const { session, secure, notified, identity } = await hydrated({
      ...storedKeys,
      device_id: 'd-1',
    });
    notified.mockClear();
    session.logout();
    await settle();

    // `device_id` belongs to other code and must survive, so sign-out may delete the session's own
    // keys but not empty the store.
    expect([...secure.values.keys()]).toEqual(['device_id']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(identity.currentUid).toBe('0');
    expect(session).toMatchObject({
      isHydrated: true,
      isLoggedIn: false,
      serverValidated: false,
      userId: 0,
      accountStatus: AccountStatus.active,
      verificationStatus: VerificationStatus.unverified,
      accessToken: '',
      refreshToken: '',
      accessTokenExpireAtMs: 0,
      refreshTokenExpireAtMs: 0,
      stage: 'unauthenticated',
    });
  });

  // A new user starts unverified whatever the earlier session held; a returning one keeps the
  // verification already restored.
  it.each([
    [true, VerificationStatus.unverified],
    [false, VerificationStatus.verified],
  ])('sign-in with isNewUser %p over a verified session leaves %p', async (isNewUser, status) => {
    const { session } = await hydrated(storedKeys);
    await login(session, { isNewUser });
    expect(session.verificationStatus).toBe(status);
  });

  // A lifetime of 0 means no known expiry and gives null, not -5000. Otherwise the result is
  // expiry minus now: 3_600_000 - 1000 = 3_599_000, and 60_000 - 61_000 = -1000, so an expired
  // token shows as a negative number rather than 0.
  it.each([
    ['a lifetime of 0 s', 0, NOW + 5000, null],
    ['one hour, 1 s later', 3600, NOW + 1000, 3_599_000],
    ['one minute, 61 s later', 60, NOW + 61_000, -1000],
  ])('accessTokenRemaining for %s', async (_case, accessSec, askedAt, remaining) => {
    const { session, setClock } = await hydrated();
    await login(session, { accessSec });
    // Moved only after sign-in, because the expiry is worked out from the clock at that moment.
    setClock(askedAt);
    expect(session.accessTokenRemaining()).toBe(remaining);
    if (accessSec === 0) expect(session.accessTokenExpireAtMs).toBe(0);
  });

  it('the log user id follows sign-in, the account snapshot and sign-out', async () => {
    const { session, identity } = await hydrated();
    expect(identity.currentUid).toBe('0');
    await login(session);
    expect(identity.currentUid).toBe('42');
    // The snapshot carries its own user id, which replaces the 42 from sign-in.
    session.applyAccountSnapshot(1, 43);
    expect(identity.currentUid).toBe('43');
    session.logout();
    expect(identity.currentUid).toBe('0');
  });
});

describe('AppSession write order', () => {
  it('a snapshot save still running when logout clears does not bring the session back', async () => {
    const { session, store, secure, start } = await signedIn();
    // Holds the snapshot's save. The clear that follows would not be held by the store, so a
    // session that sent it at once would clear first, and the released save would then write the
    // keys back.
    const release = store.holdNextWrite();
    session.applyAccountSnapshot(1, 42);
    session.logout();
    // Gives an early clear the chance to run before the save is let go.
    await settle();
    release();
    await settle();

    expect(secure.values.size).toBe(0);
    // Looks at the same thing as a user would: nothing comes back after a restart.
    const restarted = start();
    await settle();
    expect(restarted.isLoggedIn).toBe(false);
  });

  it('a refresh during a pending snapshot save waits its turn and stores the newest tokens', async () => {
    const { session, store, secure } = await signedIn();
    const release = store.holdNextWrite();
    session.applyAccountSnapshot(1, 42);
    let refreshed = false;
    const refresh = session
      .applyRefreshedTokens('access-2', 3600, 'refresh-2', 7200)
      .then(() => (refreshed = true));
    await settle();
    // Still waiting behind the held save, although the store itself would have let this write
    // through.
    expect(refreshed).toBe(false);

    release();
    await refresh;
    // The older save ends first, so the tokens from the refresh are the ones that remain.
    expect(secure.values.get('auth.access_token')).toBe('access-2');
    expect(secure.values.get('auth.refresh_token')).toBe('refresh-2');
  });

  it('a failed write reaches an awaited caller and does not hold up later writes', async () => {
    const { session, secure } = await hydrated();
    // Bound to the store, because the replacement calls it as a plain function.
    const setItem = secure.setItem.bind(secure);
    // Counts down by one per `setItem` call: at 2 and 1 the call rejects, and from 0 on the
    // original one writes.
    let failures = 2;
    secure.setItem = (key, value) =>
      failures-- > 0 ? Promise.reject(new Error('disk full')) : setItem(key, value);

    await expect(login(session)).rejects.toThrow('disk full');
    session.applyAccountSnapshot(1, 77); // fails too, unreported
    // Must resolve: if the rejections before it broke the chain of writes, this call would reject
    // or never run.
    await session.applyRefreshedTokens('access-2', 3600, 'refresh-2', 7200);

    // Changes made while signed out store nothing, so finding these keys also shows that the
    // failed save left the session signed in in memory.
    expect(secure.values.get('auth.user_id')).toBe('77');
    expect(secure.values.get('auth.refresh_token')).toBe('refresh-2');
  });
});

describe('sessionStageOf', () => {
  // Sign-in is looked at first: a signed-out session is `unauthenticated` even when verified.
  // Pending counts the same as unverified.
  it.each([
    [false, VerificationStatus.verified, 'unauthenticated'],
    [true, VerificationStatus.unverified, 'verificationRequired'],
    [true, VerificationStatus.pending, 'verificationRequired'],
    [true, VerificationStatus.verified, 'ready'],
  ])('signed in %p with %p is %p', (isLoggedIn, verificationStatus, stage) => {
    expect(sessionStageOf({ isLoggedIn, verificationStatus })).toBe(stage);
  });
});
