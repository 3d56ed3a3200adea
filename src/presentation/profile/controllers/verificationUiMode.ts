/** Which form the verification page shows. */
export type VerificationUiMode =
  /** The voice form: nickname, avatar, voice sample. */
  | 'unverified'
  /** The selfie form, editable: no voice attempt left today. */
  | 'selfieRequired'
  /** The selfie form, editable, worded as not approved with one retry left. */
  | 'selfieUploaded'
  /** The selfie form, read-only, in review. */
  | 'pendingReadonly'
  /** The selfie form, read-only: the final review failed; the user may appeal. */
  | 'failedReadonlyAppeal';

export const VerificationUiModes: readonly VerificationUiMode[] = Object.freeze([
  'unverified',
  'selfieRequired',
  'selfieUploaded',
  'pendingReadonly',
  'failedReadonlyAppeal',
]);

export function isReadonlyMode(mode: VerificationUiMode): boolean {
  return mode === 'pendingReadonly' || mode === 'failedReadonlyAppeal';
}
