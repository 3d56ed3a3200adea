import type { MediaReviewStatus } from './mediaReviewStatus';

/** The video card's states; there is no checking step for videos. */
export const VIDEO_REVIEW_STATUSES = ['idle', 'uploading', 'submitting', 'pending', 'approved', 'rejected'] as const;

export type VideoReviewStatus = (typeof VIDEO_REVIEW_STATUSES)[number];

/** The overlay's status of the same name. */
export function videoToMediaReviewStatus(status: VideoReviewStatus): MediaReviewStatus {
  return status;
}

/** What the video field hands its owner: the file as picked and its whole seconds. */
export interface VideoUploadResult {
  readonly bytes: Uint8Array;
  readonly durationSec: number;
}

/** "mm:ss", each part two digits; no duration is "00:00". */
export function formatVideoDuration(seconds: number | null): string {
  const total = seconds !== null && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}
