import crypto from 'node:crypto';

import { sharedPerServer } from '../context';
import { seedAvatarPath } from './seedAvatars';

// The sign-in areas' shared memory (account, captcha, SMS, profile), cleared by /__dev/reset.
//
// Seeded accounts, country code "86":
//   13800000001  user 1  new: its first sign-in answers isNewUser true; unverified
//   13800000002  user 2  verified
//   13800000003  user 3  restricted (account status 2), verified
//   13800000004  user 4  banned (account status 3)
//   13800000005  user 5  verified, with a nickname and an avatar (a chat peer)
// Any other number becomes a new, unverified account at its first sign-in.
//
// The SMS code is always DEV_SMS_CODE; it is valid for one sign-in within SMS_CODE_TTL_SEC
// of being sent. Token lifetimes default to two hours and thirty days; POST /__dev/tokens
// shortens them for tokens issued afterwards.
// Business codes more than one area answers.
export const INVALID_PARAMS = 40000;
export const TOKEN_EXPIRED = 40100;

export const DEV_SMS_CODE = '123456';
export const SMS_CODE_TTL_SEC = 300;
export const SMS_RETRY_AFTER_SEC = 60;
export const CAPTCHA_TTL_SEC = 120;
export const CAPTCHA_TICKET_TTL_SEC = 300;
const DEFAULT_ACCESS_TTL_SEC = 2 * 60 * 60;
const DEFAULT_REFRESH_TTL_SEC = 30 * 24 * 60 * 60;

/** The profile base the profile area serves and updates; unset values are null. */
export interface DevProfileBase {
  nickname: string;
  avatarUrl: string;
  verificationStatus: number;
  restrictedReason: number;
  voiceMediaId: number | null;
  selfieMediaId: number | null;
  cityId: number | null;
  roleIdentity: number | null;
  intimacyScore: number | null;
  birthDate: string | null;
  genderExpression: number | null;
  lng: number | null;
  lat: number | null;
}

export interface DevAccount {
  userId: number;
  countryCode: string;
  phone: string;
  accountStatus: number;
  isNewUser: boolean;
  profile: DevProfileBase;
}

interface Expiring {
  expiresAt: number;
}

export interface IssuedToken extends Expiring {
  userId: number;
}

export interface Challenge extends Expiring {
  token: string;
  seed: string;
  countryCode: string;
  phone: string;
  /** Wrong answers left before the challenge is dropped. */
  attemptsLeft: number;
}

export interface CaptchaTicket extends Expiring {
  countryCode: string;
  phone: string;
}

export interface SentCode extends Expiring {
  code: string;
}

export interface LastSms {
  countryCode: string;
  phone: string;
  code: string;
  sentAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresInSec: number;
  refreshExpiresInSec: number;
}

const SEEDS: [
  phone: string,
  accountStatus: number,
  verificationStatus: number,
  nickname: string,
][] = [
  ['13800000001', 1, 0, ''],
  ['13800000002', 1, 1, 'Verified'],
  ['13800000003', 2, 1, 'Restricted'],
  ['13800000004', 3, 0, 'Banned'],
  ['13800000005', 1, 1, 'Second'],
];

// The verified and the restricted account have filled in their base, so that their briefs
// show a city (Shanghai and Shenzhen of region.ts) and a role (profileOptions.ts).
const SEED_BASES: Record<string, Partial<DevProfileBase>> = {
  '13800000002': {
    cityId: 310100,
    lng: 121.47,
    lat: 31.23,
    roleIdentity: 1,
    intimacyScore: 0.6,
    birthDate: '1996-05-20',
    genderExpression: 1,
  },
  '13800000003': {
    cityId: 440300,
    lng: 114.06,
    lat: 22.54,
    roleIdentity: 2,
    intimacyScore: 0.3,
    birthDate: '2001-11-02',
    genderExpression: 2,
  },
  '13800000005': { avatarUrl: seedAvatarPath(5) },
};

export const phoneKey = (countryCode: string, phone: string) => `${countryCode}:${phone}`;
export const randomHex = (bytes: number) => crypto.randomBytes(bytes).toString('hex');
export const isLive = (item: Expiring | undefined, now = Date.now()): boolean =>
  item !== undefined && now < item.expiresAt;

export class SignInState {
  readonly accounts = new Map<string, DevAccount>();
  readonly accessTokens = new Map<string, IssuedToken>();
  readonly refreshTokens = new Map<string, IssuedToken>();
  readonly challenges = new Map<string, Challenge>();
  readonly tickets = new Map<string, CaptchaTicket>();
  readonly codes = new Map<string, SentCode>();
  lastSms: LastSms | null = null;
  accessTtlSec = DEFAULT_ACCESS_TTL_SEC;
  refreshTtlSec = DEFAULT_REFRESH_TTL_SEC;
  private nextUserId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    for (const map of [
      this.accounts,
      this.accessTokens,
      this.refreshTokens,
      this.challenges,
      this.tickets,
      this.codes,
    ]) {
      map.clear();
    }
    this.lastSms = null;
    this.accessTtlSec = DEFAULT_ACCESS_TTL_SEC;
    this.refreshTtlSec = DEFAULT_REFRESH_TTL_SEC;
    this.nextUserId = 1;
    for (const [phone, accountStatus, verificationStatus, nickname] of SEEDS) {
      const account = this.createAccount('86', phone);
      account.accountStatus = accountStatus;
      account.isNewUser = verificationStatus === 0 && accountStatus === 1;
      account.profile.verificationStatus = verificationStatus;
      account.profile.nickname = nickname;
      account.profile.restrictedReason = accountStatus === 2 ? 1 : 0;
      Object.assign(account.profile, SEED_BASES[phone]);
    }
  }

  createAccount(countryCode: string, phone: string): DevAccount {
    const account: DevAccount = {
      userId: this.nextUserId++,
      countryCode,
      phone,
      accountStatus: 1,
      isNewUser: true,
      profile: {
        nickname: '',
        avatarUrl: '',
        verificationStatus: 0,
        restrictedReason: 0,
        voiceMediaId: null,
        selfieMediaId: null,
        cityId: null,
        roleIdentity: null,
        intimacyScore: null,
        birthDate: null,
        genderExpression: null,
        lng: null,
        lat: null,
      },
    };
    this.accounts.set(phoneKey(countryCode, phone), account);
    return account;
  }

  issueTokens(userId: number, now = Date.now()): TokenPair {
    const pair: TokenPair = {
      accessToken: `at_${randomHex(16)}`,
      refreshToken: `rt_${randomHex(16)}`,
      expiresInSec: this.accessTtlSec,
      refreshExpiresInSec: this.refreshTtlSec,
    };
    this.accessTokens.set(pair.accessToken, { userId, expiresAt: now + this.accessTtlSec * 1000 });
    this.refreshTokens.set(pair.refreshToken, {
      userId,
      expiresAt: now + this.refreshTtlSec * 1000,
    });
    return pair;
  }

  /** The account a live bearer token belongs to. */
  accountOfAuthorization(authorization: string | undefined): DevAccount | null {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const issued = match ? this.accessTokens.get(match[1]!) : undefined;
    if (!issued || !isLive(issued)) return null;
    return this.accountById(issued.userId);
  }

  accountById(userId: number): DevAccount | null {
    for (const account of this.accounts.values()) if (account.userId === userId) return account;
    return null;
  }
}

/** One state per server, shared by the sign-in areas' route files. */
export const signInStateOf = sharedPerServer(
  () => new SignInState(),
  (state) => state.reset(),
);

/** The text value of a body key, or null when it is missing, empty or not text. */
export function textField(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}
