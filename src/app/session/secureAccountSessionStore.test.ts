/*
 * Checks how the secure session store lays out its keys and how it reads incomplete or malformed
 * data, using an in-memory store. The cases start from nothing, from a full set of seven stored
 * strings or from a variation of it. `setup` returns the raw storage beside the store under test,
 * so a case can inspect either side.
 */
import { MemorySecureStore } from '@/testing/memorySecureStore';

import type { PersistedAccountSession } from './accountSessionStore';
import { SecureAccountSessionStore } from './secureAccountSessionStore';

const session: PersistedAccountSession = {
  userId: 42,
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  accessTokenExpireAtMs: 1_700_003_600_000,
  refreshTokenExpireAtMs: 1_702_592_000_000,
  accountStatus: 'restricted',
  verificationStatus: 'verified',
};

/**
 * The stored form of `session`, with numbers as text. The order of the entries matters: the first
 * case compares them as a list with what was written.
 */
const storedKeys = {
  'auth.user_id': '42',
  'auth.access_token': 'access-1',
  'auth.refresh_token': 'refresh-1',
  'auth.access_token_expire_at_ms': '1700003600000',
  'auth.refresh_token_expire_at_ms': '1702592000000',
  'auth.account_status': 'restricted',
  'auth.verification_status': 'verified',
};

function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStore(initial);
  return { storage, store: new SecureAccountSessionStore(storage) };
}

/**
 * Works on a copy, so the shared set stays intact for the other cases. The key is deleted last and
 * is therefore missing even if `changes` sets it.
 */
function without(key: keyof typeof storedKeys, changes: Record<string, string> = {}) {
  const keys: Record<string, string> = { ...storedKeys, ...changes };
  delete keys[key];
  return keys;
}

describe('SecureAccountSessionStore', () => {
  it('writes the seven keys in order and reads the same session back', async () => {
    const { storage, store } = setup();
    await store.save(session);
    expect([...storage.values.entries()]).toEqual(Object.entries(storedKeys));
    expect(await store.read()).toEqual(session);
  });

  it('deletes the verification key when the status is empty', async () => {
    // Starts with 'verified' already stored; a save that merely skipped the key would leave it
    // behind and fail here.
    const { storage, store } = setup(storedKeys);
    await store.save({ ...session, verificationStatus: '' });
    expect(storage.values.has('auth.verification_status')).toBe(false);
    expect((await store.read())?.verificationStatus).toBe('');
  });

  it.each(['auth.access_token', 'auth.refresh_token', 'auth.account_status'] as const)(
    'reads no session without %s',
    async (key) => {
      expect(await setup(without(key)).store.read()).toBeNull();
    },
  );

  // The fraction must not be cut to 4, which would name a different user.
  it.each([
    ['absent', without('auth.user_id')],
    ['not a number', { ...storedKeys, 'auth.user_id': 'abc' }],
    ['a fraction', { ...storedKeys, 'auth.user_id': '4.2' }],
  ])('reads a user id that is %s as 0', async (_case, keys) => {
    expect((await setup(keys).store.read())?.userId).toBe(0);
  });

  it('reads absent expiry instants as 0 and an absent verification status as ""', async () => {
    const keys = without('auth.verification_status');
    delete keys['auth.access_token_expire_at_ms'];
    delete keys['auth.refresh_token_expire_at_ms'];
    expect(await setup(keys).store.read()).toEqual({
      ...session,
      accessTokenExpireAtMs: 0,
      refreshTokenExpireAtMs: 0,
      verificationStatus: '',
    });
  });

  it('clear deletes all seven keys and nothing else', async () => {
    // The extra key shows that clear deletes by name instead of emptying the storage.
    const { storage, store } = setup({ ...storedKeys, device_id: 'd-1' });
    await store.clear();
    expect([...storage.values.keys()]).toEqual(['device_id']);
    expect(await store.read()).toBeNull();
  });
});
