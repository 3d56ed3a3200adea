/** Where a medium on a card stands; a view state only (the gallery maps the back end's codes onto it). */
export const MEDIA_REVIEW_STATUSES = [
  'idle',
  'checking',
  'uploading',
  'submitting',
  'pending',
  'approved',
  'rejected',
] as const;

export type MediaReviewStatus = (typeof MEDIA_REVIEW_STATUSES)[number];
