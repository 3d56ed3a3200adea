/**
 * Why a self-update failed, as far as the user is told; the installer's own text (file
 * names, hashes, library messages) goes to the log only.
 */
export type UpdateFailureKind =
  | 'alreadyRunning'
  | 'missingChecksum'
  | 'checksumMismatch'
  | 'downloadFailed'
  | 'permissionDenied'
  | 'installUnsupported'
  | 'installFailed'
  | 'unknown';
