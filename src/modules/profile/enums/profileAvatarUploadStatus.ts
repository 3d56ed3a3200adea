/** How an avatar upload ended: accepted for review, or refused while another is in review. */
export type ProfileAvatarUploadStatus = 'success' | 'pendingExists';
