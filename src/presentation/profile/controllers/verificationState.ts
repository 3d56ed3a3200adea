import { definedFields } from '@/core/utils/definedFields';

import { VerificationAvatarState, type VerificationAvatarFields } from './verificationAvatarState';
import type { VerificationUiMode } from './verificationUiMode';

export interface VerificationFields {
  readonly mode: VerificationUiMode;
  readonly avatar: VerificationAvatarState;
  /** The voice sample that passed review. */
  readonly voiceMediaId: number | null;
  readonly voiceVerified: boolean;
  /** Kept from the voice text answer, not shown. */
  readonly voiceLimitPerDay: number;
  readonly voiceRemainingToday: number;
  /** A voice sample is being uploaded or reviewed. */
  readonly uploadingVoice: boolean;
  readonly voiceReviewPolling: boolean;
  /** A selfie has been uploaded. */
  readonly selfieCaptured: boolean;
  /** The captured selfie while it is being uploaded. */
  readonly selfieImageBytes: Uint8Array | null;
  readonly selfiePreviewUrl: string | null;
  readonly selfieMediaId: number | null;
  readonly uploadingSelfie: boolean;
  /** The camera flow runs. */
  readonly capturingSelfie: boolean;
  /** Submit was pressed once: the page shows the field errors. */
  readonly submitted: boolean;
  readonly submitting: boolean;
  readonly submitLoadingText: string | null;
}

/** Flags that set a field to none; a set flag wins over a value given for the field. */
export interface VerificationClears {
  readonly clearAvatarImageBytes?: boolean;
  readonly clearAvatarMediaId?: boolean;
  readonly clearSelfieImageBytes?: boolean;
  readonly clearSelfieMediaId?: boolean;
  readonly clearSubmitLoadingText?: boolean;
  readonly clearVoiceMediaId?: boolean;
}

/**
 * A change of the state: its own fields, a whole avatar or the avatar's fields one by
 * one (applied to the current avatar), and the clear flags.
 */
export type VerificationChanges = Partial<VerificationFields> &
  Partial<VerificationAvatarFields> &
  VerificationClears;

const DEFAULTS: VerificationFields = {
  mode: 'unverified',
  avatar: new VerificationAvatarState(),
  voiceMediaId: null,
  voiceVerified: false,
  voiceLimitPerDay: 0,
  voiceRemainingToday: 0,
  uploadingVoice: false,
  voiceReviewPolling: false,
  selfieCaptured: false,
  selfieImageBytes: null,
  selfiePreviewUrl: null,
  selfieMediaId: null,
  uploadingSelfie: false,
  capturingSelfie: false,
  submitted: false,
  submitting: false,
  submitLoadingText: null,
};

/** What the verification page shows; replaced as a whole on every change. */
export class VerificationState implements VerificationFields {
  readonly mode!: VerificationUiMode;
  readonly avatar!: VerificationAvatarState;
  readonly voiceMediaId!: number | null;
  readonly voiceVerified!: boolean;
  readonly voiceLimitPerDay!: number;
  readonly voiceRemainingToday!: number;
  readonly uploadingVoice!: boolean;
  readonly voiceReviewPolling!: boolean;
  readonly selfieCaptured!: boolean;
  readonly selfieImageBytes!: Uint8Array | null;
  readonly selfiePreviewUrl!: string | null;
  readonly selfieMediaId!: number | null;
  readonly uploadingSelfie!: boolean;
  readonly capturingSelfie!: boolean;
  readonly submitted!: boolean;
  readonly submitting!: boolean;
  readonly submitLoadingText!: string | null;

  constructor(fields: Partial<VerificationFields> = {}) {
    Object.assign(this, DEFAULTS, definedFields(fields));
    Object.freeze(this);
  }

  /** The first state of a controller made for `mode`: every selfie form has its avatar. */
  static initial(mode: VerificationUiMode): VerificationState {
    if (mode === 'unverified') return new VerificationState();
    const avatar = new VerificationAvatarState({ avatarUploaded: true });
    if (mode === 'selfieRequired') return new VerificationState({ mode, avatar });
    return new VerificationState({ mode, avatar, selfieCaptured: true });
  }

  copyWith(changes: VerificationChanges = {}): VerificationState {
    const {
      avatar,
      avatarUploaded,
      avatarImageBytes,
      avatarPreviewUrl,
      avatarMediaId,
      avatarReviewSubmitted,
      uploadingAvatar,
      clearAvatarImageBytes,
      clearAvatarMediaId,
      clearSelfieImageBytes,
      clearSelfieMediaId,
      clearSubmitLoadingText,
      clearVoiceMediaId,
      ...own
    } = changes;
    const avatarClears = { clearAvatarImageBytes, clearAvatarMediaId };
    const nextAvatar = avatar
      ? avatar.copyWith(avatarClears)
      : this.avatar.copyWith({
          avatarUploaded,
          avatarImageBytes,
          avatarPreviewUrl,
          avatarMediaId,
          avatarReviewSubmitted,
          uploadingAvatar,
          ...avatarClears,
        });
    return new VerificationState({
      ...this,
      ...definedFields(own),
      avatar: nextAvatar,
      ...(clearSelfieImageBytes ? { selfieImageBytes: null } : {}),
      ...(clearSelfieMediaId ? { selfieMediaId: null } : {}),
      ...(clearSubmitLoadingText ? { submitLoadingText: null } : {}),
      ...(clearVoiceMediaId ? { voiceMediaId: null } : {}),
    });
  }
}
