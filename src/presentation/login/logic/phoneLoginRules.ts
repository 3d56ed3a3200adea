const PHONE = /^\d{11}$/;

/** A mainland number: exactly eleven digits once surrounding spaces are trimmed. */
export function isValidPhone(input: string): boolean {
  return PHONE.test(input.trim());
}

/** SMS codes are at least four characters of any kind. */
export function isValidSmsCode(input: string): boolean {
  return input.trim().length >= 4;
}

/** The countdown after a code was sent: the back end's wait, or 60 s when it gives none. */
export function resendCountdown(retryAfterSec: number): number {
  return retryAfterSec < 1 ? 60 : retryAfterSec;
}
