/*
 * Maps a persisted session to seven string entries in a key-value store and back. Saving and
 * clearing go key by key, each step waiting for the one before, while reading requests all the
 * keys at once. A save and a clear must therefore not overlap; AppSession sees to that with its
 * write chain.
 */
import type { AccountSessionStore, PersistedAccountSession } from './accountSessionStore';
import type { SecureKeyValueStore } from './secureKeyValueStore';

const USER_ID = 'auth.user_id';
const ACCESS_TOKEN = 'auth.access_token';
const REFRESH_TOKEN = 'auth.refresh_token';
const ACCESS_TOKEN_EXPIRE_AT_MS = 'auth.access_token_expire_at_ms';
const REFRESH_TOKEN_EXPIRE_AT_MS = 'auth.refresh_token_expire_at_ms';
const ACCOUNT_STATUS = 'auth.account_status';
const VERIFICATION_STATUS = 'auth.verification_status';

/**
 * `read` matches results to names by position, so a key added or moved here needs the same change
 * in its destructuring. `clear` deletes exactly these keys.
 */
const ALL_KEYS = [
  USER_ID,
  ACCESS_TOKEN,
  REFRESH_TOKEN,
  ACCESS_TOKEN_EXPIRE_AT_MS,
  REFRESH_TOKEN_EXPIRE_AT_MS,
  ACCOUNT_STATUS,
  VERIFICATION_STATUS,
] as const;

/** A stored decimal integer; anything else (or nothing) reads as 0. */
function readInt(text: string | null | undefined): number {
  // '42' and '-7' pass; '', '4.2' and '1e3' do not, though Number alone would accept all three.
  if (text == null || !/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  // Larger integers cannot be held exactly: '9007199254740993' reads as 0 instead of a rounded
  // neighbour.
  return Number.isSafeInteger(value) ? value : 0;
}

/** The session in secure storage, one key per value. */
export class SecureAccountSessionStore implements AccountSessionStore {
  constructor(private readonly storage: SecureKeyValueStore) {}

  async save(session: PersistedAccountSession): Promise<void> {
    const storage = this.storage;
    await storage.setItem(USER_ID, String(session.userId));
    await storage.setItem(ACCESS_TOKEN, session.accessToken);
    await storage.setItem(REFRESH_TOKEN, session.refreshToken);
    await storage.setItem(ACCESS_TOKEN_EXPIRE_AT_MS, String(session.accessTokenExpireAtMs));
    await storage.setItem(REFRESH_TOKEN_EXPIRE_AT_MS, String(session.refreshTokenExpireAtMs));
    await storage.setItem(ACCOUNT_STATUS, session.accountStatus);
    // Deleting the key keeps a 'verified' from an earlier save from surviving; `read` turns the
    // missing key back into ''.
    if (session.verificationStatus) {
      await storage.setItem(VERIFICATION_STATUS, session.verificationStatus);
    } else {
      await storage.deleteItem(VERIFICATION_STATUS);
    }
  }

  async read(): Promise<PersistedAccountSession | null> {
    const [
      userId,
      accessToken,
      refreshToken,
      accessExpireAt,
      refreshExpireAt,
      status,
      verification,
    ] = await Promise.all(ALL_KEYS.map((key) => this.storage.getItem(key)));
    // Without both tokens and a status there is nothing to resume.
    if (accessToken == null || refreshToken == null || status == null) return null;
    return {
      userId: readInt(userId),
      accessToken,
      refreshToken,
      accessTokenExpireAtMs: readInt(accessExpireAt),
      refreshTokenExpireAtMs: readInt(refreshExpireAt),
      accountStatus: status,
      verificationStatus: verification ?? '',
    };
  }

  async clear(): Promise<void> {
    for (const key of ALL_KEYS) await this.storage.deleteItem(key);
  }
}
