import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The emulator's user signatures: "<expiry in seconds>.<serial>.<HMAC-SHA256 of user id,
// expiry and serial>" under the local back end's secret. The app only carries them from
// /api/app/im/auth to the login; only the back end can make or check one. The serial
// lets a control expire the signatures issued so far without touching later ones.

export type SigCheck = 'valid' | 'expired' | 'invalid';

export class UserSigs {
  private serial = 0;
  /** Per user: signatures up to this serial count as expired. */
  private readonly expiredUpTo = new Map<string, number>();

  constructor(private readonly secret: Uint8Array) {}

  issue(userId: string, expiresAtSec: number): string {
    const serial = ++this.serial;
    return `${expiresAtSec}.${serial}.${this.mac(userId, expiresAtSec, serial)}`;
  }

  check(userId: string, userSig: string, nowSec: number): SigCheck {
    const match = /^(\d{1,12})\.(\d{1,12})\.([0-9a-f]{64})$/.exec(userSig);
    if (!match) return 'invalid';
    const expiresAtSec = Number(match[1]);
    const serial = Number(match[2]);
    if (!sameText(match[3]!, this.mac(userId, expiresAtSec, serial))) return 'invalid';
    if (expiresAtSec <= nowSec || serial <= (this.expiredUpTo.get(userId) ?? 0)) return 'expired';
    return 'valid';
  }

  /** Every signature issued to the user so far counts as expired. */
  expireAll(userId: string): void {
    this.expiredUpTo.set(userId, this.serial);
  }

  clear(): void {
    this.expiredUpTo.clear();
  }

  private mac(userId: string, expiresAtSec: number, serial: number): string {
    const text = `${userId}\n${expiresAtSec}\n${serial}`;
    return bytesToHex(hmac(sha256, this.secret, utf8ToBytes(text)));
  }
}

/** Compares without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}
