/** The stored form of a signed-in session. */
export interface PersistedAccountSession {
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpireAtMs: number;
  readonly refreshTokenExpireAtMs: number;
  /** An account status member name: "active", "restricted" or "banned". */
  readonly accountStatus: string;
  /** "verified" or "": only a finished verification survives a restart. */
  readonly verificationStatus: string;
}

/** Keeps the session across restarts. */
export interface AccountSessionStore {
  save(session: PersistedAccountSession): Promise<void>;
  /** The stored session, or null when none is stored. */
  read(): Promise<PersistedAccountSession | null>;
  clear(): Promise<void>;
}
