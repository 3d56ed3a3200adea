/*
 * Drives the verification page through the app's real routes with fakes for the profile service,
 * microphone permission, recorder, pickers and alerts. A test arranges the fakes, opens the page,
 * then presses, types or holds the record button while the fake clock moves on. It ends by
 * checking the screen, the recorded toasts and the calls that reached the profile fake. The fakes
 * must be arranged before rendering, because the page loads the profile and voice text as it
 * mounts.
 */
import { act, fireEvent } from 'expo-router/testing-library';

import { override } from '@/app/di/container';
import { RoutePaths } from '@/app/router/routePaths';
import { ProfileVoiceTextResponseDto } from '@/modules/profile/models/dto/profileVoiceTextResponseDto';
import {
  AvatarImageFlowException,
  type AvatarImagePickerFlow,
} from '@/presentation/media/avatar/avatarImagePickerFlow';
import { avatarImagePickerFlowProvider } from '@/presentation/media/avatar/avatarPickProviders';
import { pickedPhoto } from '@/testing/fakePhotoPicker';
import { profileBase } from '@/testing/fakeVerificationProfile';
import { renderApp } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';
import { verificationPageFakes } from '@/testing/verificationPageFixture';

type Fakes = ReturnType<typeof verificationPageFakes>;

const AVATAR = 'https://m/a.webp';

/** The real routes at /profile/verification over the page's fakes, once start-up has ended. */
async function openPage(setUp: (fakes: Fakes) => void = () => undefined) {
  const session = await sessionIn('unverified');
  const fakes = verificationPageFakes(session);
  setUp(fakes);
  const { screen } = await renderApp(session, RoutePaths.verification, fakes.overrides);
  // The button is not drawn until the loading spinner has gone, so finding it means the start-up
  // requests have been dealt with.
  await screen.findByTestId('verification.submit');
  // The async variant also lets promise callbacks run between timers, which the chain of
  // recording, upload and review needs; advance(0) serves as a plain flush.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await advance(0);
  };
  /** Holds the record button for `seconds` counted seconds. */
  const hold = async (seconds: number) => {
    fireEvent(screen.getByTestId('verification.record'), 'pointerDown');
    // Ten milliseconds over the whole count, so the last second's tick has fired before the
    // release: hold(6) moves the clock by 6010 ms.
    await advance(seconds * 1000 + 10);
    fireEvent(screen.getByTestId('verification.record'), 'pointerUp');
    await advance(0);
  };
  const toasts = () => fakes.alerts.toasts;
  return { screen, fakes, session, advance, press, hold, toasts };
}

/**
 * Queued before the page opens, these decide how a later voice upload is judged: status 1 passes
 * it and status 2 turns it down. With neither queued the sample stays in review.
 */
const approved = (fakes: Fakes) => fakes.profile.reviews.push({ reviewStatus: 1, voiceMediaId: 77 });
const rejected = (fakes: Fakes) => fakes.profile.reviews.push({ reviewStatus: 2, voiceMediaId: null });

describe('the verification page', () => {
  it('shows the field errors only after a press, sends nothing, and hides them again after a voice upload', async () => {
    const { screen, fakes, press, hold } = await openPage(approved);
    fireEvent.changeText(screen.getByTestId('verification.nickname'), 'ab');
    expect(screen.queryByTestId('verification.nickname.error')).toBeNull();

    await press('verification.submit');
    expect(screen.getByTestId('verification.nickname.error')).toBeTruthy();
    expect(screen.getByTestId('verification.avatar.error')).toBeTruthy();
    expect(screen.getByTestId('voice.field.error')).toBeTruthy();
    expect(fakes.profile.named('patchBase')).toEqual([]);

    // The nickname is still 'ab' and the avatar still missing here. Both messages go because the
    // upload resets the submitted flag they depend on, not because the fields became valid.
    await hold(6);
    expect(fakes.profile.named('uploadAuthVoice')).toHaveLength(1);
    expect(screen.queryByTestId('verification.nickname.error')).toBeNull();
    expect(screen.queryByTestId('verification.avatar.error')).toBeNull();
  });

  // The number is the voice attempts left, the boolean whether the button is enabled, and the last
  // column the card that must be present. With 0 attempts the status stays To Verify but the
  // selfie card replaces the voice card.
  it.each([
    ['the voice form', {}, 3, 'To Verify', 'Submit Verification', true, 'voice.field'],
    ['no voice attempt left', {}, 0, 'To Verify', 'Submit Verification', true, 'verification.selfie'],
    ['in review', { verificationStatus: 2, selfieMediaId: 9 }, 3, 'In Review', 'Browse Home', false, 'verification.selfie'],
    ['failed for good', { verificationStatus: 3, selfieMediaId: 9 }, 3, 'Verification Failed', 'Submit Appeal Request', true, 'verification.selfie'],
  ])('%s: status, form and action bar', async (_name, base, remaining, status, label, enabled, card) => {
    const { screen } = await openPage((fakes) => {
      fakes.serve(profileBase({ avatarUrl: AVATAR, ...base }));
      fakes.profile.voiceText = new ProfileVoiceTextResponseDto('read me', 3, remaining);
    });
    expect(screen.getByTestId('verification.status')).toHaveTextContent(new RegExp(status));
    expect(screen.getByTestId(card)).toBeTruthy();
    const submit = screen.getByTestId('verification.submit');
    expect(submit).toHaveTextContent(label);
    expect(submit.props.accessibilityState).toMatchObject({ disabled: !enabled });
    expect(screen.queryByTestId('verification.logout') !== null).toBe(card === 'voice.field');
    // Two veils are expected on the read-only pages. The label test is needed because the failed
    // page has an enabled button: true with Submit Appeal Request expects 2, while true with
    // Submit Verification expects 0.
    expect(screen.queryAllByTestId('verification.veil')).toHaveLength(enabled && label !== 'Submit Appeal Request' ? 0 : 2);
  });

  it('answers the appeal with its own text only', async () => {
    const { fakes, press, toasts } = await openPage((f) =>
      f.serve(profileBase({ avatarUrl: AVATAR, verificationStatus: 3, selfieMediaId: 9 })),
    );
    const before = fakes.profile.calls.length;
    await press('verification.submit');
    expect(toasts()).toEqual([{ level: 'info', text: 'Submit Appeal Request' }]);
    expect(fakes.profile.calls).toHaveLength(before);
  });

  it('warns of a refused microphone and records nothing', async () => {
    const { fakes, hold, toasts } = await openPage((f) => {
      // Both are off so that neither checking for permission nor asking for it can succeed.
      f.permission.granted = false;
      f.permission.grantOnRequest = false;
    });
    await hold(1);
    expect(toasts()).toEqual([
      {
        level: 'warning',
        text: 'Microphone permission is disabled. Please enable it in system settings and try again.',
      },
    ]);
    expect(fakes.recorders[0]!.starts).toEqual([]);
  });

  it('stops and drops a recording whose button was released before start answered', async () => {
    // Receives the resolver when the page asks about permission, which leaves the question open so
    // that the release can land before the answer.
    let grant: (granted: boolean) => void = () => undefined;
    const { screen, fakes, advance } = await openPage((f) => {
      f.permission.hasMicrophonePermission = () => new Promise((resolve) => (grant = resolve));
    });
    fireEvent(screen.getByTestId('verification.record'), 'pointerDown');
    fireEvent(screen.getByTestId('verification.record'), 'pointerUp');
    await act(async () => grant(true));
    // Long enough for a recording left running to reach a valid length, so the missing upload
    // shows it was dropped.
    await advance(10_000);

    const [recorder] = fakes.recorders;
    expect(recorder!.starts).toHaveLength(1);
    expect(recorder!.stops).toBe(1);
    expect(fakes.profile.named('uploadAuthVoice')).toEqual([]);
  });

  // Four seconds misses the lower limit of 5, so the length decides. The six-second rows pass that
  // limit and fail on the file instead.
  it.each([
    ['too short', 4, undefined, 'warning', 'Recording must be 5-59s,Voice is only for review and not public.'],
    ['not a WAV file', 6, new Uint8Array([1, 2, 3]), 'error', 'Unsupported audio format. Please record again!'],
    ['an unreadable file', 6, null, 'error', 'Voice recording failed. Please try again.'],
  ])('%s: toasts and uploads nothing', async (_name, seconds, bytes, level, text) => {
    const { fakes, hold, toasts } = await openPage((f) => {
      // Undefined keeps the fake's usual recording, whereas null must be passed on, as it stands
      // for a file that cannot be read.
      if (bytes !== undefined) f.recordAs(bytes);
    });
    await hold(seconds);
    expect(toasts()).toEqual([{ level, text }]);
    expect(fakes.profile.named('uploadAuthVoice')).toEqual([]);
  });

  it('records nothing while a sample is in review', async () => {
    const { fakes, hold, screen } = await openPage();
    // No review answer is queued, so this first sample stays pending and the second hold must
    // leave the recorder's start count at 1.
    await hold(6);
    expect(screen.getByTestId('verification.busy')).toHaveTextContent('Reviewing...');
    await hold(6);
    expect(fakes.recorders[0]!.starts).toHaveLength(1);
    expect(fakes.profile.named('uploadAuthVoice')).toHaveLength(1);
  });

  it.each([
    ['the last attempt', 0, 'Daily limit reached, please switch to selfie verification', 'verification.selfie'],
    ['attempts left', 2, 'Voice verification failed. Please try again.', 'voice.field'],
  ])('a rejected sample with %s: warns and shows the right form', async (_name, remaining, text, card) => {
    const { screen, hold, toasts } = await openPage((f) => {
      rejected(f);
      // The attempts left in the upload answer pick the form after the rejection: 0 moves to the
      // selfie card, 2 keeps the voice card for another try.
      f.profile.voiceUpload = { remainingToday: remaining, reviewId: 41, waitSec: 60 };
    });
    await hold(6);
    expect(toasts()).toEqual([{ level: 'warning', text }]);
    expect(screen.getByTestId(card)).toBeTruthy();
  });

  it('takes a selfie and submits it into review, every input then read-only', async () => {
    const { screen, fakes, press } = await openPage((f) => {
      f.serve(profileBase({ avatarUrl: AVATAR }));
      f.profile.voiceText = new ProfileVoiceTextResponseDto('read me', 3, 0);
      f.picker.willPick(pickedPhoto(new Uint8Array([9, 9])));
    });
    fireEvent.changeText(screen.getByTestId('verification.nickname'), ' Kestova ');
    await press('verification.selfie.start');
    expect(fakes.profile.named('uploadAuthSelfie')).toHaveLength(1);
    expect(screen.getByTestId('verification.selfie.badge')).toHaveTextContent('Captured');

    // Served before the press, so a profile read after the patch already reports the in-review
    // status.
    fakes.serve(profileBase({ avatarUrl: AVATAR, verificationStatus: 2, selfieMediaId: 301 }));
    await press('verification.submit');
    // The spaces typed around the name are gone from the body, and the id is the one the selfie
    // upload produced.
    expect(fakes.profile.patchBodies).toMatchObject([{ nickname: 'Kestova', selfieMediaId: 301 }]);
    expect(screen.getByTestId('verification.status')).toHaveTextContent(/In Review/);
    expect(screen.getByTestId('verification.nickname').props.editable).toBe(false);
  });

  // An undefined upload leaves the fake's normal answer in place, which is an accepted avatar. The
  // refused row throws before any upload is made.
  it.each([
    ['a refused picture', new AvatarImageFlowException('too big'), undefined, [{ level: 'warning', text: 'too big' }], 'Not uploaded'],
    ['an avatar still in review', null, { status: 'pendingExists', mediaId: null, previewUrl: '', message: 'still in review' }, [{ level: 'warning', text: 'still in review' }], 'Not uploaded'],
    ['an accepted avatar', null, undefined, [], 'Avatar uploaded'],
  ] as const)('%s: toasts and badge after a pick', async (_name, pickError, upload, toasts, badge) => {
    const { screen, fakes, press } = await openPage((f) => {
      if (upload) f.profile.avatars.push(upload);
      f.overrides.push(
        override(avatarImagePickerFlowProvider, () => ({
          pickAndProcess: async () => {
            if (pickError) throw pickError;
            return new Uint8Array([7]);
          },
        }) as unknown as AvatarImagePickerFlow),
      );
    });
    // Turns the missing-avatar error on first, so that its later absence means it was hidden.
    await press('verification.submit');
    expect(screen.getByTestId('verification.avatar.error')).toBeTruthy();

    await press('verification.avatar');
    expect(fakes.alerts.toasts).toEqual(toasts);
    expect(screen.getByTestId('verification.avatar.card')).toHaveTextContent(new RegExp(badge));
    // A pick that reached the upload hides the errors until the next press.
    expect(screen.queryByTestId('verification.avatar.error') === null).toBe(pickError === null);
  });

  it('logs out to /login', async () => {
    const { screen, session, press } = await openPage();
    await press('verification.logout');
    expect(session.isLoggedIn).toBe(false);
    // Awaited, since the login route may appear after the press has been flushed.
    expect(await screen.findByTestId('page.login')).toBeTruthy();
  });
});
