/*
 * Brings a real AppSession to a named stage for tests. The store is seeded first, the session
 * hydrates from it, and only then are account and profile snapshots applied, each shape stopping
 * where its stage is reached.
 */
import { AppSession } from '@/app/session/appSession';
import { SecureAccountSessionStore } from '@/app/session/secureAccountSessionStore';
import { LogIdentityProvider } from '@/core/logging/logIdentityProvider';

import { testEnvConfig } from './envConfigFixture';
import { MemorySecureStore } from './memorySecureStore';

export type SessionShape = 'signedOut' | 'restored' | 'unverified' | 'verified' | 'restricted' | 'banned';

const STORED = {
  'auth.user_id': '42',
  'auth.access_token': 'access',
  'auth.refresh_token': 'refresh',
  'auth.access_token_expire_at_ms': '0',
  'auth.refresh_token_expire_at_ms': '0',
  'auth.account_status': 'active',
};

/** A hydrated session in the given shape, over an in-memory secure store. */
export async function sessionIn(shape: SessionShape): Promise<AppSession> {
  const store = new MemorySecureStore(shape === 'signedOut' ? {} : STORED);
  const session = new AppSession(testEnvConfig('dev'), new SecureAccountSessionStore(store), {
    logger: { debug: () => undefined },
    identity: new LogIdentityProvider(),
    now: () => 1_700_000_000_000,
  });
  // No timers: router tests run under fake timers.
  await new Promise<void>((resolve) => {
    // Hydration may already be over when this runs, so the flag is checked before listening;
    // waiting for a notification alone could then hang.
    if (session.isHydrated) resolve();
    else session.addListener(() => session.isHydrated && resolve());
  });
  if (shape === 'unverified' || shape === 'verified' || shape === 'restricted' || shape === 'banned') {
    // For example 'restricted' applies status 2 and then the profile snapshot below, while
    // 'banned' applies 3 and gets no profile snapshot.
    const status = shape === 'restricted' ? 2 : shape === 'banned' ? 3 : 1;
    session.applyAccountSnapshot(status, 42);
  }
  if (shape === 'verified' || shape === 'restricted') session.applyProfileSnapshot(1);
  return session;
}
