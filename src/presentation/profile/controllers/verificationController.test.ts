/*
 * Tests `VerificationController` against a scripted profile service and a recording logger, with
 * Jest's fake timers as the clock. The first groups cover what the server's answers do to the
 * page's mode, avatar, selfie and voice counts. The middle ones run a voice review through its
 * polls, its time limit and a dispose in mid-flight. The last group checks the order and content
 * of the save requests. A test queues the service's answers first, then acts, then reads the
 * state, the recorded calls and the logged events.
 */
import { BizException } from '@/core/network/bizException';
import { ProfileVoiceTextResponseDto } from '@/modules/profile/models/dto/profileVoiceTextResponseDto';
import type { ProfileVoiceReviewResult } from '@/modules/profile/models/profileResults';
import { FakeVerificationProfile, profileBase } from '@/testing/fakeVerificationProfile';
import { RecordingLogger } from '@/testing/recordingLogger';

import { VerificationAvatarState } from './verificationAvatarState';
import { VerificationController } from './verificationController';
import type { VerificationUiMode } from './verificationUiMode';

/**
 * A fixed start for the fake clock, so call times are the same in each run.
 */
const START = 1_700_000_000_000;
const WAV = new Uint8Array([1, 2, 3]);
const PHOTO = new Uint8Array([9, 9]);

/**
 * Builds a fresh controller with its own service and logger for each call, so queued answers and
 * recorded calls don't leak between tests.
 */
function setUp(mode: VerificationUiMode = 'unverified') {
  const profile = new FakeVerificationProfile();
  const logger = new RecordingLogger();
  const statusCodes: number[] = [];
  const controller = new VerificationController(mode, {
    profile: () => profile,
    // The session is reduced to a list of the status codes it was given, which tests compare as a
    // whole.
    session: () => ({ applyProfileSnapshot: (code: number) => void statusCodes.push(code) }),
    logger,
    // `Date.now` and `setTimeout` are looked up when called, so they are Jest's fake versions and
    // the controller's waits pass only when a test advances the clock.
    now: () => Date.now(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return { profile, logger, statusCodes, controller };
}

/** Runs a voice review on the fake clock and settles it either way. */
async function verifyOver(controller: VerificationController, ms = 300_000) {
  // Both outcomes are caught before the clock moves. A review that rejects while the timers
  // advance would otherwise be an unhandled rejection.
  const settled = controller.verifyVoiceMedia(WAV, 7).then(
    (outcome) => ({ outcome, error: null }),
    (error: unknown) => ({ outcome: null, error }),
  );
  // The async form lets promise callbacks run between timers, which the chain of poll, wait and
  // next poll needs. The review must settle within `ms`, or the await below never ends.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

/** The polls' times, in seconds after the sample was uploaded. */
function pollSeconds(profile: FakeVerificationProfile): number[] {
  // Without an upload this is NaN, so the seconds can't match an expected list by accident.
  const uploadedAt = profile.named('uploadAuthVoice')[0]?.at ?? NaN;
  return profile.named('getVoiceReview').map((call) => (call.at - uploadedAt) / 1000);
}

/**
 * Turns the logged field pairs into plain objects, so one `toEqual` checks names and values and
 * also how often the event was logged.
 */
const fieldsOf = (logger: RecordingLogger, event: string) =>
  logger.named(event).map((e) => Object.fromEntries(e.fields));

const review = (
  reviewStatus: number,
  voiceMediaId: number | null = null,
): ProfileVoiceReviewResult => ({
  reviewStatus,
  voiceMediaId,
});

// Faked before each test and restored after it, so the clock starts at `START` again and no
// pending wait reaches the next test.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('hydrateFromProfileBase', () => {
  // Statuses 1, 2 and 3 decide the mode alone. For 0 and 5 the selfie decides: with one the page
  // opens as pending, without one as unverified.
  it.each<[status: number, selfieMediaId: number | null, mode: VerificationUiMode]>([
    [1, null, 'unverified'],
    [1, 7, 'unverified'],
    [2, null, 'pendingReadonly'],
    [3, null, 'failedReadonlyAppeal'],
    [0, 7, 'pendingReadonly'],
    [0, null, 'unverified'],
    [5, 7, 'pendingReadonly'],
    [5, null, 'unverified'],
  ])(
    'status %i with selfie %p opens %s, whatever the starting mode',
    async (status, selfieMediaId, mode) => {
      // No row expects `selfieRequired`, so starting there proves that the mode was written and
      // not just left as it was.
      const { profile, controller, statusCodes } = setUp('selfieRequired');
      profile.bases.push(profileBase({ verificationStatus: status, selfieMediaId }));
      await controller.hydrateFromProfileBase();
      expect(controller.state.mode).toBe(mode);
      // The session gets the raw status code once, including a code such as 5 that has no mode of
      // its own.
      expect(statusCodes).toEqual([status]);
    },
  );

  it('takes the avatar from the server, the voice and the selfie with its address', async () => {
    const { profile, controller } = setUp();
    // The spaces around the nickname and the avatar address are deliberate: the expectations below
    // hold the trimmed values.
    profile.bases.push(
      profileBase({
        nickname: '  Mia ',
        avatarUrl: ' https://a/1 ',
        voiceMediaId: 88,
        selfieMediaId: 7,
      }),
    );
    // The base holds just the selfie's id; its address comes from a second lookup by that id.
    profile.mediaUrls.set(7, 'https://m/7');
    await expect(controller.hydrateFromProfileBase()).resolves.toEqual({
      nickname: 'Mia',
      voiceVerified: true,
    });
    const { avatar, voiceMediaId, voiceVerified, selfieCaptured, selfieMediaId, selfiePreviewUrl } =
      controller.state;
    // Compared as a whole with `fromServer`, so the avatar must also be marked as submitted and
    // have no media id.
    expect(avatar).toEqual(VerificationAvatarState.fromServer('https://a/1'));
    expect({
      voiceMediaId,
      voiceVerified,
      selfieCaptured,
      selfieMediaId,
      selfiePreviewUrl,
    }).toEqual({
      voiceMediaId: 88,
      voiceVerified: true,
      selfieCaptured: true,
      selfieMediaId: 7,
      selfiePreviewUrl: 'https://m/7',
    });
  });

  it('keeps the selfie captured without a picture when its address fails or is blank', async () => {
    // The lookup throws in the first pass and gives an empty address in the second. Both must
    // leave a captured selfie without a preview, and hydration must still resolve.
    for (const address of [new Error('gone'), '']) {
      const { profile, controller } = setUp();
      profile.bases.push(profileBase({ selfieMediaId: 7 }));
      profile.mediaUrls.set(7, address);
      await expect(controller.hydrateFromProfileBase()).resolves.toEqual({
        nickname: '',
        voiceVerified: false,
      });
      expect(controller.state).toMatchObject({
        selfieCaptured: true,
        selfieMediaId: 7,
        selfiePreviewUrl: null,
      });
      expect(controller.state.avatar.avatarUploaded).toBe(false);
    }
  });

  // Unlike a failed selfie address, a failed base read rejects, so the caller has to handle it.
  it('passes a failed base read on', async () => {
    const { profile, controller } = setUp();
    profile.bases.push(new BizException(50000, 'down'));
    await expect(controller.hydrateFromProfileBase()).rejects.toThrow('down');
  });
});

describe('loadVoiceScript', () => {
  // The page moves to the selfie form only when the voice is unverified, no attempt is left (0 or
  // less) and the starting mode is not a read-only one. The last three rows each break one of
  // these conditions and keep their mode.
  it.each<
    [
      voiceVerified: boolean,
      remainingToday: number,
      from: VerificationUiMode,
      to: VerificationUiMode,
    ]
  >([
    [false, 0, 'unverified', 'selfieRequired'],
    [false, -1, 'selfieUploaded', 'selfieRequired'],
    [false, 1, 'unverified', 'unverified'],
    [true, 0, 'unverified', 'unverified'],
    [false, 0, 'pendingReadonly', 'pendingReadonly'],
    [false, 0, 'failedReadonlyAppeal', 'failedReadonlyAppeal'],
  ])(
    'verified %p with %i left in %s: %s, the counts stored',
    async (voiceVerified, remaining, from, to) => {
      const { profile, controller } = setUp(from);
      // A verified voice can only come from the server here, so it is hydrated first. Status 1
      // keeps the mode at `unverified`, which leaves the verdict as the only difference from the
      // first row.
      if (voiceVerified) {
        profile.bases.push(profileBase({ verificationStatus: 1, voiceMediaId: 88 }));
        await controller.hydrateFromProfileBase();
      }
      profile.voiceText = new ProfileVoiceTextResponseDto('  read this aloud \n', 3, remaining);
      await expect(controller.loadVoiceScript()).resolves.toEqual({ text: 'read this aloud' });
      expect(controller.state).toMatchObject({
        mode: to,
        voiceLimitPerDay: 3,
        voiceRemainingToday: remaining,
      });
    },
  );
});

describe('uploadAvatarMedia', () => {
  // Gives the upload tests an avatar to fall back to; without one, a restored state would look the
  // same as an empty one.
  async function withServerAvatar() {
    const setup = setUp();
    setup.profile.bases.push(profileBase({ avatarUrl: 'https://a/old' }));
    await setup.controller.hydrateFromProfileBase();
    return setup;
  }

  it('shows the old avatar again when an earlier one is still in review, and raises nothing', async () => {
    const { profile, controller } = await withServerAvatar();
    const before = controller.state.avatar;
    // A refusal is an ordinary answer, not an error: the caller gets it back unchanged, message
    // included.
    const refusal = {
      status: 'pendingExists',
      mediaId: null,
      previewUrl: '',
      message: 'in review',
    } as const;
    profile.avatars.push(refusal);
    await expect(controller.uploadAvatarMedia(PHOTO)).resolves.toEqual(refusal);
    expect(controller.state.avatar).toEqual(before);
  });

  // The second row is a success by status only. Without a media id there is nothing to submit, so
  // it has to end like a failed upload.
  it.each([
    ['an upload error', new BizException(50000, 'oss down'), 'oss down'],
    [
      'a success without a media id',
      { status: 'success', mediaId: null, previewUrl: '', message: '' } as const,
      'avatar_media_missing',
    ],
  ])('puts the old avatar back after %s and passes the error on', async (_, answer, message) => {
    // The state before the upload is kept and compared whole, so leftover image bytes or a busy
    // flag would fail the test too.
    const { profile, controller } = await withServerAvatar();
    const before = controller.state.avatar;
    profile.avatars.push(answer);
    await expect(controller.uploadAvatarMedia(PHOTO)).rejects.toThrow(message);
    expect(controller.state.avatar).toEqual(before);
  });

  it('shows the image while it uploads, then the new avatar as submitted for review', async () => {
    const { controller } = await withServerAvatar();
    const seen: VerificationAvatarState[] = [];
    // The image shows only between two awaits, so the steps are collected through a listener; the
    // final state no longer has them.
    controller.addListener(() => seen.push(controller.state.avatar));
    await controller.uploadAvatarMedia(PHOTO);
    // The second notification is the one checked. The old avatar no longer counts as uploaded at
    // that point, though it comes back if the upload fails.
    expect(seen[1]).toMatchObject({
      avatarImageBytes: PHOTO,
      avatarUploaded: false,
      uploadingAvatar: true,
    });
    // The expected value leaves image bytes and the busy flag at their defaults, so the finished
    // upload must have cleared both.
    expect(controller.state.avatar).toEqual(
      new VerificationAvatarState({
        avatarUploaded: true,
        avatarPreviewUrl: 'https://m/201-t',
        avatarMediaId: 201,
        avatarReviewSubmitted: true,
      }),
    );
  });
});

describe('uploadSelfieMedia', () => {
  it('applies the uploaded selfie, and clears its busy flag on failure', async () => {
    const { profile, controller } = setUp('selfieRequired');
    await controller.uploadSelfieMedia(PHOTO);
    expect(controller.state).toMatchObject({
      selfieCaptured: true,
      selfieMediaId: 301,
      selfiePreviewUrl: 'https://m/301-t',
      uploadingSelfie: false,
    });
    // The same controller is used again, so the failure happens with an earlier selfie already in
    // place.
    profile.selfie = new Error('camera bytes refused');
    await expect(controller.uploadSelfieMedia(PHOTO)).rejects.toThrow('camera bytes refused');
    expect(controller.state.uploadingSelfie).toBe(false);
  });
});

describe('verifyVoiceMedia', () => {
  it('polls at once, then every 10 s through pending, unproven and failed answers until approved', async () => {
    const { profile, logger, controller } = setUp();
    // One answer per poll. `review(1)` has status 1 but no voice media id, so it doesn't count as
    // approval; `review(1, 88)` does. Status 3 and a thrown error don't end the polling either.
    profile.reviews.push(
      review(0),
      review(1),
      review(3),
      new BizException(50000, 'busy'),
      review(1, 88),
    );
    const { outcome } = await verifyOver(controller);
    expect(outcome).toBe('goRecommendation');
    // The first poll comes straight after the upload, and the failed one at 30 s doesn't change
    // the rhythm.
    expect(pollSeconds(profile)).toEqual([0, 10, 20, 30, 40]);
    expect(profile.named('uploadAuthVoice')[0]?.args).toEqual([WAV, 7]);
    expect(controller.state).toMatchObject({
      voiceMediaId: 88,
      voiceVerified: true,
      voiceRemainingToday: 2,
      uploadingVoice: false,
      voiceReviewPolling: false,
    });
    expect(fieldsOf(logger, 'voice_review_submit_start')).toEqual([{ durationSec: 7 }]);
    expect(fieldsOf(logger, 'voice_review_submit_done')).toEqual([
      { reviewId: 41, waitSec: 60, remainingToday: 2 },
    ]);
    // A failed poll is logged with its error and the polling goes on; it never reaches the caller.
    expect(fieldsOf(logger, 'voice_review_poll_fail')).toEqual([
      { reviewId: 41, error: 'BizException(code: 50000, message: busy)' },
    ]);
    // Five polls less the one that threw: a failed poll logs no result.
    expect(logger.named('voice_review_poll_result')).toHaveLength(4);
  });

  // A `waitSec` of 0 is replaced by 180 s, which gives 19 polls from 0 to 180 and shows up in the
  // timeout log as 180. With 25, the time is up during the wait from 20 to 30 s.
  it.each([
    [0, 180, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180]],
    // The wait begun at 20 s, before the deadline, is still followed by its poll.
    [25, 25, [0, 10, 20, 30]],
  ])(
    'with waitSec %i polls until %i s have passed, then times out',
    async (waitSec, logged, seconds) => {
      const { profile, logger, controller } = setUp();
      profile.voiceUpload = { remainingToday: 1, reviewId: 41, waitSec };
      const { error } = await verifyOver(controller, 400_000);
      expect(pollSeconds(profile)).toEqual(seconds);
      expect(fieldsOf(logger, 'voice_review_poll_timeout')).toEqual([
        { reviewId: 41, remainingToday: 1, waitSec: logged },
      ]);
      // With one attempt left a timeout ends in `voice_required`, the same error as a rejection
      // with an attempt left.
      expect(error).toMatchObject({ message: 'voice_required' });
      expect(controller.state).toMatchObject({ uploadingVoice: false, voiceReviewPolling: false });
    },
  );

  it('stops at once on a rejection: the selfie road with no attempt left, else voice_required', async () => {
    // The rejection is the same in both passes; only the attempts left after the upload decide
    // between an outcome and an error.
    for (const [remainingToday, expected] of [
      [0, { outcome: 'requireSelfie', error: null }],
      [1, { outcome: null, error: expect.objectContaining({ message: 'voice_required' }) }],
    ] as const) {
      const { profile, logger, controller } = setUp();
      profile.voiceUpload = { remainingToday, reviewId: 41, waitSec: 60 };
      profile.reviews.push(review(0), review(2));
      await expect(verifyOver(controller)).resolves.toEqual(expected);
      // The rejection at 10 s ends the polling, although 60 s were allowed.
      expect(pollSeconds(profile)).toEqual([0, 10]);
      expect(logger.named('voice_review_poll_timeout')).toEqual([]);
    }
  });

  it.each([
    [0, 'requireSelfie', 'selfieRequired'],
    [1, 'voice_required', 'unverified'],
  ])('with review id 0 and %i left goes straight to %s', async (remainingToday, expected, mode) => {
    const { profile, logger, controller } = setUp();
    // With id 0 there is no review to ask about, so no poll is made and the attempts left decide
    // at once.
    profile.voiceUpload = { remainingToday, reviewId: 0, waitSec: 60 };
    const { outcome, error } = await verifyOver(controller);
    // One row resolves and the other rejects; this takes whichever came, so both fit one
    // expectation.
    expect(outcome ?? (error as Error).message).toBe(expected);
    expect(profile.named('getVoiceReview')).toEqual([]);
    expect(fieldsOf(logger, 'voice_review_invalid_review_id')).toEqual([{ reviewId: 0 }]);
    expect(controller.state.mode).toBe(mode);
  });

  it('drops an earlier verdict and the submitted mark when it ends on the selfie road', async () => {
    const { profile, controller } = setUp();
    // The earlier verdict and the submitted mark are both set first, so the cleared values below
    // can only come from the new review.
    profile.bases.push(profileBase({ verificationStatus: 1, voiceMediaId: 88 }));
    await controller.hydrateFromProfileBase();
    controller.markSubmitted();
    profile.voiceUpload = { remainingToday: 0, reviewId: 41, waitSec: 60 };
    profile.reviews.push(review(2));
    await verifyOver(controller);
    expect(controller.state).toMatchObject({
      mode: 'selfieRequired',
      voiceMediaId: null,
      voiceVerified: false,
      submitted: false,
    });
  });

  it('passes an upload failure on with its busy flags cleared', async () => {
    const { profile, controller } = setUp();
    // The upload itself throws here, so no review id exists and no polling starts; the caller gets
    // the service's own error.
    profile.voiceUpload = new BizException(42900, 'too many');
    const { error } = await verifyOver(controller);
    expect(error).toMatchObject({ message: 'too many' });
    expect(controller.state).toMatchObject({ uploadingVoice: false, voiceReviewPolling: false });
  });
});

describe('a voice review after its page has gone', () => {
  /** A review answer that arrives only when the test says so. */
  function deferred<T>() {
    // A promise runs its executor at once, so `resolve` is set before the function returns, which
    // the `!` tells the type checker.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it.each(['mid-wait', 'during a review request', 'during the upload'] as const)(
    'stops when disposed %s: no request, state change or log after it',
    async (moment) => {
      const { profile, logger, controller } = setUp();
      const upload = deferred<{ remainingToday: number; reviewId: number; waitSec: number }>();
      const request = deferred<ProfileVoiceReviewResult>();
      // A function as answer is called when the request comes, which lets the test hold that
      // request open.
      if (moment === 'during the upload') profile.voiceUpload = () => upload.promise;
      if (moment === 'during a review request')
        profile.reviews.push(review(0), () => request.promise);
      // Watched through a flag, since awaiting the review would hang: after a dispose it is
      // expected to stay pending.
      let settled = false;
      controller.verifyVoiceMedia(WAV, 7).then(
        () => (settled = true),
        () => (settled = true),
      );
      // At 5 s the review waits between its polls at 0 and 10 s. At 15 s the held request is still
      // open: the second poll, sent at 10 s, or the upload.
      await jest.advanceTimersByTimeAsync(moment === 'mid-wait' ? 5_000 : 15_000);

      // Counts and state are taken just before the dispose, so whatever is added later shows up as
      // a difference.
      const calls = profile.calls.length;
      const events = logger.events.length;
      const state = controller.state;
      controller.dispose();
      // The late answers are ones that would matter: no attempt left, and an approval with voice
      // id 88. A controller that still listened would change its state.
      upload.resolve({ remainingToday: 0, reviewId: 41, waitSec: 60 });
      request.resolve(review(1, 88));
      // Long enough for many more polls, if any wait were still alive.
      await jest.advanceTimersByTimeAsync(300_000);

      expect(profile.calls).toHaveLength(calls);
      expect(logger.events).toHaveLength(events);
      // `toBe` checks for the same object, so even a new state with equal values would fail.
      expect(controller.state).toBe(state);
      expect(settled).toBe(false);
    },
  );
});

describe('saving the form', () => {
  // Meets both conditions of the voice form: an avatar known from the server and a voice approved
  // on its first poll.
  async function approvedVoice() {
    const setup = setUp();
    setup.profile.bases.push(profileBase({ avatarUrl: 'https://a/old' }));
    await setup.controller.hydrateFromProfileBase();
    setup.profile.reviews.push(review(1, 88));
    await verifyOver(setup.controller);
    return setup;
  }

  // Fields that are not sent are null, not absent. `toEqual` tells null from undefined, so the
  // expected body has to spell them out.
  const body = (fields: Record<string, unknown>) => ({
    nickname: null,
    cityId: null,
    birthDate: null,
    roleIdentity: null,
    intimacyScore: null,
    genderExpression: null,
    voiceMediaId: null,
    selfieMediaId: null,
    ...fields,
  });

  it('saves the voice form as nickname and voice id, then reads the base for the session', async () => {
    const { profile, controller } = await approvedVoice();
    // Empties the list of calls made during set-up, so the next check sees just those of the
    // submit.
    profile.calls.length = 0;
    await expect(controller.submitVoiceFlow('Saving…', 'Mia')).resolves.toBe('goRecommendation');
    // The avatar came from the server and counts as submitted, so no `submitAvatar` call comes
    // first.
    expect(profile.calls.map((c) => c.name)).toEqual(['patchBase', 'getBase']);
    expect(profile.patchBodies).toEqual([body({ nickname: 'Mia', voiceMediaId: 88 })]);
    expect(controller.state).toMatchObject({ submitting: false, submitLoadingText: null });
  });

  it('submits an avatar not yet in review before saving the selfie form, which then reads as in review', async () => {
    const { profile, controller } = setUp('selfieRequired');
    // Sets the avatar without the upload step, which leaves it not yet submitted for review. That
    // is what makes the submit send it first.
    controller.applyAvatarMedia(201, 'https://m/201-t');
    await controller.uploadSelfieMedia(PHOTO);
    controller.markSubmitted();
    profile.calls.length = 0;
    await expect(controller.submitSelfieFlow('Saving…', 'Mia')).resolves.toBe('https://m/301-t');
    // Keeps only numeric arguments: the media id stays visible, while the request body is left to
    // the check below.
    expect(
      profile.calls.map((c) => [c.name, ...c.args.filter((a) => typeof a === 'number')]),
    ).toEqual([['submitAvatar', 201], ['patchBase'], ['getBase']]);
    expect(profile.patchBodies).toEqual([body({ nickname: 'Mia', selfieMediaId: 301 })]);
    // The selfie form ends read-only and drops the submitted mark set above.
    expect(controller.state).toMatchObject({
      mode: 'pendingReadonly',
      submitted: false,
      submitting: false,
      submitLoadingText: null,
    });
    expect(controller.state.avatar.avatarReviewSubmitted).toBe(true);
  });

  it.each([
    ['the voice form without a verified voice', 'voice', 'voice_not_verified'],
    ['the selfie form without a selfie', 'selfie', 'selfie_media_missing'],
    ['the voice form without an avatar', 'voiceNoAvatar', 'avatar_media_missing'],
  ] as const)('refuses %s, sends nothing and clears its busy state', async (_, form, message) => {
    const { profile, controller } = setUp();
    // The voice is approved first in this case, so that the missing avatar is what stops the form
    // and not the unverified voice.
    if (form === 'voiceNoAvatar') {
      profile.reviews.push(review(1, 88));
      await verifyOver(controller);
    }
    profile.calls.length = 0;
    const submit =
      form === 'selfie'
        ? controller.submitSelfieFlow('Saving…', 'Mia')
        : controller.submitVoiceFlow('Saving…', 'Mia');
    await expect(submit).rejects.toThrow(message);
    // The check comes before the first request, so a refused form leaves nothing half saved on the
    // server.
    expect(profile.calls).toEqual([]);
    expect(controller.state).toMatchObject({ submitting: false, submitLoadingText: null });
  });

  it('clears its busy state when the save fails', async () => {
    const { profile, controller } = await approvedVoice();
    // Replaces the method on this one service instance, so set-up runs normally and only the save
    // fails.
    profile.patchBase = () => Promise.reject(new BizException(40001, 'nickname taken'));
    await expect(controller.submitVoiceFlow('Saving…', 'Mia')).rejects.toThrow('nickname taken');
    expect(controller.state).toMatchObject({ submitting: false, submitLoadingText: null });
  });
});
