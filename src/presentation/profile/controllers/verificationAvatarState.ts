import { definedFields } from '@/core/utils/definedFields';

export interface VerificationAvatarFields {
  /** An avatar exists: uploaded now or known from the server. */
  readonly avatarUploaded: boolean;
  /** The picked image while it is being uploaded. */
  readonly avatarImageBytes: Uint8Array | null;
  readonly avatarPreviewUrl: string | null;
  /** Only for an avatar uploaded on this page. */
  readonly avatarMediaId: number | null;
  readonly avatarReviewSubmitted: boolean;
  readonly uploadingAvatar: boolean;
}

/** Flags that set a field to none; a set flag wins over a value given for the field. */
export interface VerificationAvatarClears {
  readonly clearAvatarImageBytes?: boolean;
  readonly clearAvatarMediaId?: boolean;
}

export type VerificationAvatarChanges = Partial<VerificationAvatarFields> &
  VerificationAvatarClears;

const DEFAULTS: VerificationAvatarFields = {
  avatarUploaded: false,
  avatarImageBytes: null,
  avatarPreviewUrl: null,
  avatarMediaId: null,
  avatarReviewSubmitted: false,
  uploadingAvatar: false,
};

/** The avatar card of the verification page. */
export class VerificationAvatarState implements VerificationAvatarFields {
  readonly avatarUploaded!: boolean;
  readonly avatarImageBytes!: Uint8Array | null;
  readonly avatarPreviewUrl!: string | null;
  readonly avatarMediaId!: number | null;
  readonly avatarReviewSubmitted!: boolean;
  readonly uploadingAvatar!: boolean;

  constructor(fields: Partial<VerificationAvatarFields> = {}) {
    Object.assign(this, DEFAULTS, definedFields(fields));
    Object.freeze(this);
  }

  /** An avatar the server already holds: it has been through the avatar review's submit. */
  static fromServer(address: string): VerificationAvatarState {
    return new VerificationAvatarState({
      avatarUploaded: true,
      avatarPreviewUrl: address,
      avatarReviewSubmitted: true,
    });
  }

  copyWith(changes: VerificationAvatarChanges = {}): VerificationAvatarState {
    const { clearAvatarImageBytes, clearAvatarMediaId, ...given } = changes;
    return new VerificationAvatarState({
      ...this,
      ...definedFields(given),
      ...(clearAvatarImageBytes ? { avatarImageBytes: null } : {}),
      ...(clearAvatarMediaId ? { avatarMediaId: null } : {}),
    });
  }
}
