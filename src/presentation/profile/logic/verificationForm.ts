/*
 * Turns the raw nickname input and the verification state into a set of flags, and those flags
 * into one answer on whether the form is incomplete. The nickname is trimmed before it is judged,
 * and voiceForm picks which of two proofs, voice or selfie, can count as missing.
 */
import type { VerificationState } from '../controllers/verificationState';

export const NICKNAME_MIN = 3;
export const NICKNAME_MAX = 12;

/**
 * Both ends of a range are refused: U+27BF is an emoji here, U+27C0 is not.
 */
const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x1f300, 0x1fad6],
  [0x1f1e6, 0x1f1ff],
  [0x2600, 0x27bf],
];

export function hasEmoji(text: string): boolean {
  // for...of walks code points, so a character made of two surrogates arrives whole; the single
  // halves would match no range.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (EMOJI_RANGES.some(([low, high]) => code >= low && code <= high)) return true;
  }
  return false;
}

/** Length in UTF-16 units, as the back end counts it. */
export function isNicknameInvalid(trimmed: string): boolean {
  return trimmed.length < NICKNAME_MIN || trimmed.length > NICKNAME_MAX || hasEmoji(trimmed);
}

export function nicknameCounter(input: string): string {
  // Capped, so 30 letters show 12/12 although isNicknameInvalid refuses them.
  return `${Math.min(input.trim().length, NICKNAME_MAX)}/${NICKNAME_MAX}`;
}

export interface VerificationFormCheck {
  readonly nickname: string;
  readonly nicknameInvalid: boolean;
  readonly avatarMissing: boolean;
  readonly voiceMissing: boolean;
  readonly selfieMissing: boolean;
}

export function checkVerificationForm(
  input: string,
  state: VerificationState,
  voiceForm: boolean,
): VerificationFormCheck {
  const nickname = input.trim();
  return {
    nickname,
    nicknameInvalid: isNicknameInvalid(nickname),
    avatarMissing: !state.avatar.avatarUploaded,
    voiceMissing: voiceForm && !state.voiceVerified,
    selfieMissing: !voiceForm && !state.selfieCaptured,
  };
}

export function isFormIncomplete(check: VerificationFormCheck): boolean {
  return check.nicknameInvalid || check.avatarMissing || check.voiceMissing || check.selfieMissing;
}
