import { MEDIA_REVIEW_STATUSES, type MediaReviewStatus } from './mediaReviewStatus';

/** The photo card's states, in the overlay's order. */
export const PHOTO_REVIEW_STATUSES = [
  'idle',
  'checking',
  'uploading',
  'submitting',
  'pending',
  'approved',
  'rejected',
] as const;

export type PhotoReviewStatus = (typeof PHOTO_REVIEW_STATUSES)[number];

/** The overlay's status at the same position. */
export function toMediaReviewStatus(status: PhotoReviewStatus): MediaReviewStatus {
  return MEDIA_REVIEW_STATUSES[PHOTO_REVIEW_STATUSES.indexOf(status)] ?? 'idle';
}

export interface PhotoVisibilityOption {
  /** On the wire: "public", "hidden" or "match_only". */
  readonly value: string;
  readonly label: string;
}

/** What the photo field hands its owner: the file's bytes as picked, never re-encoded. */
export interface PhotoUploadResult {
  readonly bytes: Uint8Array;
}

/** A card's visibility from its inputs: a missing value is found by label, and with neither the first option gives both. */
export function resolveVisibility(
  value: string | null,
  label: string | null,
  options: readonly PhotoVisibilityOption[],
): { value: string | null; label: string | null } {
  if (value === null && label !== null) {
    return { value: options.find((o) => o.label === label)?.value ?? null, label };
  }
  const first = options[0];
  if (value === null && label === null && first !== undefined) return { value: first.value, label: first.label };
  return { value, label };
}
