/*
 * Pins down how the form state starts in each mode and how `copyWith` merges changes. A clear flag
 * must beat a value given for the same field, and a whole avatar must beat single avatar fields.
 */
import { VerificationAvatarState } from './verificationAvatarState';
import { VerificationState } from './verificationState';

describe('VerificationState', () => {
  it.each([
    ['unverified', false, false],
    ['selfieRequired', true, false],
    ['selfieUploaded', true, true],
    ['pendingReadonly', true, true],
    ['failedReadonlyAppeal', true, true],
  ] as const)('starts %s with avatar %p and selfie %p', (mode, avatarUploaded, selfieCaptured) => {
    const state = VerificationState.initial(mode);
    // Fields left out of the constructor take their defaults, so this also proves that the mode
    // changes nothing but the two flags.
    expect(state).toEqual(
      new VerificationState({
        mode,
        selfieCaptured,
        avatar: new VerificationAvatarState({ avatarUploaded }),
      }),
    );
  });

  // Each field that a clear flag can empty is filled here; a field already null would pass the
  // clearing test without proving anything.
  const full = new VerificationState({
    avatar: new VerificationAvatarState({
      avatarImageBytes: new Uint8Array([1]),
      avatarMediaId: 5,
    }),
    voiceMediaId: 88,
    selfieImageBytes: new Uint8Array([2]),
    selfieMediaId: 7,
    submitLoadingText: 'Saving…',
  });

  // Each row holds a flag, a competing value for its field and a reader for the result.
  it.each([
    [
      'clearAvatarImageBytes',
      { avatarImageBytes: new Uint8Array([3]) },
      (s: VerificationState) => s.avatar.avatarImageBytes,
    ],
    ['clearAvatarMediaId', { avatarMediaId: 6 }, (s: VerificationState) => s.avatar.avatarMediaId],
    [
      'clearSelfieImageBytes',
      { selfieImageBytes: new Uint8Array([3]) },
      (s: VerificationState) => s.selfieImageBytes,
    ],
    ['clearSelfieMediaId', { selfieMediaId: 8 }, (s: VerificationState) => s.selfieMediaId],
    [
      'clearSubmitLoadingText',
      { submitLoadingText: 'Other' },
      (s: VerificationState) => s.submitLoadingText,
    ],
    ['clearVoiceMediaId', { voiceMediaId: 89 }, (s: VerificationState) => s.voiceMediaId],
  ] as const)(
    '%s wins over a value given with it and touches nothing else',
    (flag, given, read) => {
      const next = full.copyWith({ ...given, [flag]: true });
      expect(read(next)).toBeNull();
      // A false flag must act like an absent one.
      expect(next.copyWith({ [flag]: false })).toEqual(next);
      // Counts the state's own fields, so a flag copied onto the state by mistake would fail here.
      // Adding a field to the state means raising the number.
      expect(Object.keys(next)).toHaveLength(17);
    },
  );

  it('applies avatar fields to the current avatar, and a whole avatar in its place', () => {
    const next = full.copyWith({ uploadingAvatar: true, submitted: true });
    expect(next.avatar).toEqual(full.avatar.copyWith({ uploadingAvatar: true }));
    expect(next.submitted).toBe(true);
    expect(next.voiceMediaId).toBe(88);
    const server = VerificationAvatarState.fromServer('https://a/1');
    // The separate id 6 is ignored when a whole avatar comes with it.
    expect(full.copyWith({ avatar: server, avatarMediaId: 6 }).avatar).toEqual(server);
  });
});
