/** How a voice submission ends for the page. */
export type VerificationVoiceSubmitOutcome =
  /** The voice passed, or the form was saved. */
  | 'goRecommendation'
  /** No voice attempt left today: switch to the selfie form. */
  | 'requireSelfie';

export interface VerificationHydrateResult {
  /** Trimmed. */
  readonly nickname: string;
  /** The profile base holds a voice media id. */
  readonly voiceVerified: boolean;
}

export interface VerificationVoiceTextResult {
  /** The text to read aloud, trimmed. */
  readonly text: string;
}

/**
 * A rule of the verification form refused the step; the message is its code
 * ("voice_not_verified", "selfie_media_missing", "avatar_media_missing", "voice_required").
 */
export class VerificationStateError extends Error {
  constructor(readonly code: VerificationStateErrorCode) {
    super(code);
    this.name = 'VerificationStateError';
  }
}

export type VerificationStateErrorCode =
  'voice_not_verified' | 'selfie_media_missing' | 'avatar_media_missing' | 'voice_required';
