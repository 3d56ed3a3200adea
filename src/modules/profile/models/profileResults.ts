import type { ProfileAvatarUploadStatus } from '../enums/profileAvatarUploadStatus';

/** What the profile service hands back for its uploads and reviews. */
export interface ProfileAvatarUploadResult {
  readonly status: ProfileAvatarUploadStatus;
  /** None when another avatar is still in review. */
  readonly mediaId: number | null;
  readonly previewUrl: string;
  /** The back end's text for a refusal; "" on success. */
  readonly message: string;
}

export interface ProfileSelfieUploadResult {
  readonly mediaId: number;
  readonly previewUrl: string;
}

export interface ProfileVoiceUploadResult {
  readonly remainingToday: number;
  readonly reviewId: number;
  readonly waitSec: number;
}

export interface ProfileVoiceReviewResult {
  readonly reviewStatus: number;
  readonly voiceMediaId: number | null;
}
