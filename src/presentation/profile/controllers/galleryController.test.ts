/*
 * Checks the gallery's item model and its controller against fake services, a recording logger and
 * a clock set by hand. Most tests go through setUp, which builds a controller and collects each
 * state it announces, so that both the final state and the order of changes can be checked. The
 * fakes can hold a call open, which is how overlapping loads, uploads and look-ups are staged
 * without timers. The last group instead takes the controller from the dependency container, to
 * prove that session changes reach it.
 */
import { createContainer, override } from '@/app/di/container';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { galleryServiceProvider } from '@/modules/gallery/galleryProviders';
import { MediaBizType } from '@/modules/media/enums/mediaBizType';
import { profileReviewServiceProvider } from '@/modules/profile/profileProviders';
import { FakeGalleryService, FakeMediaReviews, galleryItem } from '@/testing/fakeGalleryServices';
import { RecordingLogger } from '@/testing/recordingLogger';
import { sessionIn } from '@/testing/sessionFixture';

import { galleryControllerProvider } from '../profileFormProviders';
import { GalleryAssetItem } from './galleryAssetItem';
import { GalleryController } from './galleryController';
import type { GalleryState } from './galleryState';

/**
 * Items given here are what the fake service holds from the start; nothing is loaded until a test
 * calls the controller.
 */
function setUp(...items: ReturnType<typeof galleryItem>[]) {
  const gallery = new FakeGalleryService().holding(...items);
  const reviews = new FakeMediaReviews();
  const logger = new RecordingLogger();
  // An object and not a bare number, so that a test can move the time forward and the controller's
  // now function sees the change.
  const clock = { now: 1_000_000 };
  let reset = () => undefined as void;
  const controller = new GalleryController({
    gallery,
    review: reviews,
    logger,
    now: () => clock.now,
    // Captures the callback that the controller registers for a reset, so a test can fire it
    // directly without a session. The returned function stands for the unsubscribe and does
    // nothing.
    resetOn: (r) => {
      reset = r;
      return () => undefined;
    },
  });
  // The listener is added after construction, so the initial state is not in this list; the first
  // entry is the first change.
  const states: GalleryState[] = [];
  controller.addListener(() => states.push(controller.state));
  // The wrapper looks up the captured callback when it is called, not when setUp returns.
  return { controller, gallery, reviews, logger, clock, states, reset: () => reset() };
}

const ids = (items: readonly GalleryAssetItem[]) => items.map((item) => item.mediaId);
/**
 * The length of 3 reappears as the size in the upload expectations.
 */
const bytes = new Uint8Array(3);
/**
 * Code 41001 is the one that isQuotaExceeded must recognise. The upload tests also use this object
 * to check that the very same error reaches the caller.
 */
const quotaFull = new BizException(41001, 'full');

describe('GalleryAssetItem', () => {
  // Code 7 stands for any unknown value: like null it shows as idle and stays deletable. Codes 0
  // and 3 are the two that block deletion.
  it.each([
    [null, 'idle', true],
    [0, 'pending', false],
    [3, 'pending', false],
    [1, 'approved', true],
    [2, 'rejected', true],
    [7, 'idle', true],
  ] as const)('review status %s shows %s, deletable: %s', (code, shown, deletable) => {
    const item = GalleryAssetItem.fromDto(galleryItem({ mediaId: 1, reviewStatus: code }));
    // Photo and video conversion are checked together because they must agree for the same code.
    expect([item.toPhotoReviewStatus(), item.toVideoReviewStatus(), item.canDelete]).toEqual([
      shown,
      shown,
      deletable,
    ]);
  });

  // A thumbnail is trimmed before use, and one made of blanks counts as absent, so the medium's
  // own URL is shown instead.
  it.each([
    [' https://t/1 ', 'https://t/1'],
    ['  ', 'https://m/1'],
  ])('previews thumbnail %j as %s', (thumbnailUrl, expected) => {
    expect(GalleryAssetItem.fromDto(galleryItem({ mediaId: 1, thumbnailUrl })).previewUrl).toBe(
      expected,
    );
  });
});

describe('GalleryController.loadGallery', () => {
  it('starts loading, then splits the items by type and takes the first private photo', async () => {
    // Items 2 and 5 keep the default type and must come out as photos in their original order.
    // Type 6 gives the video, and type 5 occurs twice so that taking the first, id 3, is really
    // tested. Item 6 has type 1 and must appear in no list.
    const { controller, gallery } = setUp(
      galleryItem({ mediaId: 1, mediaType: 6 }),
      galleryItem({ mediaId: 2 }),
      galleryItem({ mediaId: 3, mediaType: 5 }),
      galleryItem({ mediaId: 4, mediaType: 5 }),
      galleryItem({ mediaId: 5 }),
      galleryItem({ mediaId: 6, mediaType: 1 }),
    );
    // Just type 4 gets a quota. The photo query therefore returns 12 from the map instead of its
    // fallback 9, while the video query finds no entry and returns its fallback 2.
    gallery.quotas = new Map([[4, 12]]);
    expect(controller.state.isLoading).toBe(true);
    await controller.loadGallery();
    const { state } = controller;
    expect([ids(state.photoItems), ids(state.videoItems), state.privatePhotoItem?.mediaId]).toEqual(
      [[2, 5], [1], 3],
    );
    expect(state.isLoading).toBe(false);
    // The order matters: the quota is asked for first, then a single page request covers the three
    // types.
    expect(gallery.calls).toEqual(['quota', 'myPage 4,5,6']);
    expect([
      controller.quotaFor(MediaBizType.photo, 9),
      controller.quotaFor(MediaBizType.video, 2),
    ]).toEqual([12, 2]);
  });

  it('clears a private photo that is gone', async () => {
    const { controller, gallery } = setUp(galleryItem({ mediaId: 3, mediaType: 5 }));
    await controller.loadGallery();
    // The second load finds nothing, so the private photo must be set back to null instead of
    // keeping the value of the first load.
    gallery.items = [];
    await controller.loadGallery();
    expect(controller.state.privatePhotoItem).toBeNull();
  });

  it('shows the loading look only when asked, and keeps the lists when a load fails', async () => {
    const { controller, gallery, states } = setUp(galleryItem({ mediaId: 2 }));
    await controller.loadGallery();
    const failure = new NetworkException('down', 503, '/api/app/gallery/quota', 'GET');
    // The failure hits the quota request, the first step of the load, so the old lists must
    // survive without a new page having been fetched.
    gallery.failNext('quota', failure);
    const load = controller.loadGallery({ showLoading: true });
    // Checked before awaiting, so the loading flag has to be set at once and not after the first
    // answer.
    expect(controller.state.isLoading).toBe(true);
    await expect(load).rejects.toBe(failure);
    expect([controller.state.isLoading, ids(controller.state.photoItems)]).toEqual([false, [2]]);
    // The first false ends the opening load, which announced no true because it started out
    // loading. The true and the last false belong to the second load, which asked for the loading
    // look and then failed.
    expect(states.map((s) => s.isLoading)).toEqual([false, true, false]);
  });

  it('applies only the latest load started: an older answer cannot bring back a deleted item', async () => {
    const { controller, gallery } = setUp(galleryItem({ mediaId: 2 }), galleryItem({ mediaId: 3 }));
    // Stops the first load at its page request. The delete then runs with a reload of its own,
    // which finishes first and leaves item 3; when the held load is released, its outcome must be
    // dropped.
    const older = gallery.holdNext('myPage');
    const opening = controller.loadGallery();
    await controller.deleteMedia(2);
    expect(ids(controller.state.photoItems)).toEqual([3]);
    older.resolve(undefined);
    await opening;
    expect(ids(controller.state.photoItems)).toEqual([3]);
  });
});

describe('GalleryController uploads', () => {
  // Each row gives a name, the upload to run, the version counter that must rise, and the kind,
  // content type and options the service must receive. The 6 passed for the video arrives as
  // durationSec; the photo kinds send no options.
  it.each([
    [
      'photo',
      (c: GalleryController) => c.uploadPhotoBytes(bytes),
      'photoUploadSlotVersion',
      ['photo', 'image/webp', {}],
    ],
    [
      'video',
      (c: GalleryController) => c.uploadVideoBytes(bytes, 6),
      'videoUploadSlotVersion',
      ['video', 'video/mp4', { durationSec: 6 }],
    ],
    [
      'private photo',
      (c: GalleryController) => c.uploadPrivatePhotoBytes(bytes),
      'privateUploadSlotVersion',
      ['private_photo', 'image/webp', {}],
    ],
  ] as const)(
    'a %s upload sends its kind, reloads and raises its slot version once',
    async (_n, run, version, sent) => {
      const { controller, gallery } = setUp();
      await expect(run(controller)).resolves.toEqual({ submitted: true });
      const [bizType, contentType, options] = sent;
      expect(gallery.uploads).toEqual([{ bizType, contentType, size: 3, options }]);
      // The first call is the upload itself and is cut off here; what follows is the reload, in
      // the same order as a normal load.
      expect(gallery.calls.slice(1)).toEqual(['quota', 'myPage 4,5,6']);
      expect(controller.state[version]).toBe(1);
    },
  );

  it('refuses a second upload of a kind while the first runs, but not one of another kind', async () => {
    const { controller, gallery, states } = setUp();
    // Keeps the first photo upload running while the others are tried. Null is the answer for a
    // refused upload, which sets it apart from an upload that ran and was not submitted.
    const held = gallery.holdNext('upload');
    const first = controller.uploadPhotoBytes(bytes);
    const count = states.length;
    await expect(controller.uploadPhotoBytes(bytes)).resolves.toBeNull();
    // A refusal must not announce any state change, so listeners do not redraw for it.
    expect(states).toHaveLength(count);
    await expect(controller.uploadVideoBytes(bytes, 3)).resolves.toEqual({ submitted: true });
    held.resolve(undefined);
    await first;
    // One photo and one video: the refused photo never got as far as the service.
    expect(gallery.uploads.map((u) => u.bizType)).toEqual(['photo', 'video']);
  });

  // The second column scripts the fake: undefined leaves its normal success, an object becomes its
  // answer, and an Error makes the call fail. The third column is what the caller must get.
  it.each([
    ['succeeds', undefined, { submitted: true }],
    ['is not submitted', { submitted: false }, { submitted: false }],
    ['fails', quotaFull, quotaFull],
  ] as const)(
    'an upload that %s clears its flag and raises its version in one change',
    async (_n, script, outcome) => {
      const { controller, gallery, states } = setUp();
      if (script instanceof Error) gallery.failNext('upload', script);
      else if (script) gallery.answerNext('upload', script);
      const upload = controller.uploadPhotoBytes(bytes);
      if (outcome instanceof Error) await expect(upload).rejects.toBe(outcome);
      else await expect(upload).resolves.toEqual(outcome);
      // Exactly one announced state may carry version 1, and in it the flag is already off. A
      // state of [true, 1] would mean the two were changed separately. Anything the reload
      // announces must therefore come before this change, as the last state is checked too.
      expect(
        states.map((s) => [s.uploadingPhoto, s.photoUploadSlotVersion]).filter(([, v]) => v === 1),
      ).toEqual([[false, 1]]);
      expect(states.at(-1)).toMatchObject({ uploadingPhoto: false, photoUploadSlotVersion: 1 });
    },
  );

  // The code alone is not enough: a business error with 41002 and a network error both give false.
  it('tells a full quota by its code', () => {
    const { controller } = setUp();
    expect(controller.isQuotaExceeded(quotaFull)).toBe(true);
    expect(controller.isQuotaExceeded(new BizException(41002, 'x'))).toBe(false);
    expect(controller.isQuotaExceeded(new NetworkException('x', 500, '/', 'POST'))).toBe(false);
  });
});

// The action has already taken effect on the server side here, so an error from the reload must
// not make it look as if the action had failed.
describe('a failed reload after an action that went through', () => {
  const failure = new NetworkException('down', 503, '/api/app/gallery/mypage', 'GET');

  it.each([
    ['upload', (c: GalleryController) => c.uploadPhotoBytes(bytes), { submitted: true }],
    ['submit', (c: GalleryController) => c.submitReview(2), undefined],
    ['delete', (c: GalleryController) => c.deleteMedia(2), undefined],
  ] as const)(
    'keeps the %s’s own outcome and the lists, and logs a warning',
    async (action, run, outcome) => {
      const { controller, gallery, logger } = setUp(galleryItem({ mediaId: 2 }));
      // Fills the list before the failure is scripted, so that the failure hits the reload after
      // the action and there is a list that could be lost.
      await controller.loadGallery();
      gallery.failNext('myPage', failure);
      await expect(run(controller)).resolves.toEqual(outcome);
      expect(ids(controller.state.photoItems)).toEqual([2]);
      // Comparing the whole list also proves that the warning is logged once, with the name of the
      // action that caused the reload.
      expect(logger.named('gallery_reload_fail')).toEqual([
        {
          level: 'warn',
          event: 'gallery_reload_fail',
          fields: [
            ['action', action],
            ['message', String(failure)],
          ],
        },
      ]);
    },
  );
});

describe('GalleryController submit and delete', () => {
  // Each row names the controller method, the set in the state that marks running ids, and the
  // prefix of the service call.
  it.each([
    ['submitReview', 'submittingIds', 'submit'],
    ['deleteMedia', 'deletingIds', 'delete'],
  ] as const)(
    '%s runs once per id at a time and marks the id while it runs',
    async (method, marks, call) => {
      const { controller, gallery } = setUp(
        galleryItem({ mediaId: 2 }),
        galleryItem({ mediaId: 3 }),
      );
      const held = gallery.holdNext(call);
      const first = controller[method](2);
      expect([...controller.state[marks]]).toEqual([2]);
      // This returns while the first call is still held; if it waited for the first one, the test
      // would hang, because the release comes later. Id 3 goes through, so the guard works per id
      // and not for the whole method.
      await controller[method](2);
      await controller[method](3);
      held.resolve(undefined);
      await first;
      expect(gallery.calls.filter((c) => c.startsWith(call))).toEqual([`${call} 2`, `${call} 3`]);
      expect(controller.state[marks].size).toBe(0);
    },
  );

  it('passes on a failed submit after clearing its mark', async () => {
    const { controller, gallery } = setUp(galleryItem({ mediaId: 2 }));
    const refused = new BizException(40001, 'no');
    gallery.failNext('submit', refused);
    await expect(controller.submitReview(2)).rejects.toBe(refused);
    expect(controller.state.submittingIds.size).toBe(0);
    // The list has a single entry, so a failed submit does not trigger a reload.
    expect(gallery.calls).toEqual(['submit 2']);
  });
});

describe('GalleryController.loadRejectReason', () => {
  it('reuses a reason for 30 s from the start of its look-up', async () => {
    const { controller, reviews, clock } = setUp();
    // The arguments are the medium id, the review status (2 is rejected), the reason and the
    // remark.
    reviews.review(7, 2, 'blurry', 'r');
    const held = reviews.holdNext();
    const first = controller.loadRejectReason(7);
    clock.now += 5_000; // the answer comes late: the 30 s still count from the request
    held.resolve(undefined);
    await expect(first).resolves.toEqual({ rejectReason: 'blurry', rejectRemark: 'r', hint: null });
    // The look-up began at 1,000,000 and the clock now reads 1,029,900, an age of 29,900 ms, so
    // the stored reason is still used. The next 100 ms bring the age to exactly 30,000, which
    // already counts as expired and causes a second request.
    clock.now += 24_900;
    await expect(controller.loadRejectReason(7)).resolves.toMatchObject({ rejectReason: 'blurry' });
    expect(reviews.requests).toEqual([7]);
    clock.now += 100;
    await controller.loadRejectReason(7);
    expect(reviews.requests).toEqual([7, 7]);
  });

  // In both cases there is no current rejection to show. The approved medium still carries the
  // text "old", which must not be passed on: reason and remark stay blank and just the hint
  // differs.
  it.each([
    ['a medium never submitted', (r: FakeMediaReviews) => r, 'notSubmittedYet'],
    ['a medium approved since', (r: FakeMediaReviews) => r.review(7, 1, 'old'), 'statusUpdated'],
  ] as const)('answers %s with a hint and caches nothing', async (_n, script, hint) => {
    const { controller, reviews } = setUp();
    script(reviews);
    const expected = { rejectReason: '', rejectRemark: '', hint };
    await expect(controller.loadRejectReason(7)).resolves.toEqual(expected);
    await expect(controller.loadRejectReason(7)).resolves.toEqual(expected);
    // Two requests for two look-ups show that the hint was not stored, so a later rejection can be
    // seen without waiting for an expiry.
    expect(reviews.requests).toEqual([7, 7]);
  });

  it('answers a look-up of an id already being looked up with nothing, without a request', async () => {
    const { controller, reviews } = setUp();
    reviews.review(7, 2, 'blurry');
    // Holds the first look-up open so that the second one meets it in progress. The second gets an
    // empty answer with a null hint, unlike the cases above, where a hint explains the missing
    // reason.
    const held = reviews.holdNext();
    const first = controller.loadRejectReason(7);
    expect([...controller.state.loadingReasonIds]).toEqual([7]);
    await expect(controller.loadRejectReason(7)).resolves.toEqual({
      rejectReason: '',
      rejectRemark: '',
      hint: null,
    });
    held.resolve(undefined);
    await first;
    expect(reviews.requests).toEqual([7]);
    expect(controller.state.loadingReasonIds.size).toBe(0);
  });

  it('passes on a failed look-up and caches nothing', async () => {
    const { controller, reviews } = setUp();
    const failure = new NetworkException('down', 503, '/x', 'GET');
    // The same id fails first and then has a reason. The second look-up must ask again and
    // succeed, so a failure neither sticks nor leaves the id marked as loading.
    reviews.fail(7, failure);
    await expect(controller.loadRejectReason(7)).rejects.toBe(failure);
    reviews.review(7, 2, 'blurry');
    await expect(controller.loadRejectReason(7)).resolves.toMatchObject({ rejectReason: 'blurry' });
    expect(controller.state.loadingReasonIds.size).toBe(0);
  });
});

describe('GalleryController reset', () => {
  it('forgets the lists, the reasons and any load begun before it', async () => {
    const { controller, gallery, reviews, reset } = setUp(galleryItem({ mediaId: 2 }));
    reviews.review(2, 2, 'blurry');
    await controller.loadGallery();
    await controller.loadRejectReason(2);
    // Holds a second load at its page request so that the reset happens in the middle of it. Its
    // late answer must not fill the emptied state, yet its promise still has to settle without an
    // error.
    const late = gallery.holdNext('myPage');
    const before = controller.loadGallery();
    reset();
    late.resolve(undefined);
    await before;
    // After a reset the state is the initial one again, including isLoading set to true, so the
    // page starts with the loading look.
    expect(controller.state).toMatchObject({
      isLoading: true,
      photoItems: [],
      quotaByType: new Map(),
    });
    await controller.loadRejectReason(2);
    // The clock did not move, so the second request can come just from the cleared reasons and not
    // from expiry.
    expect(reviews.requests).toEqual([2, 2]);
  });

  it('changes the expand flag only when it differs', () => {
    const { controller, states } = setUp();
    // The flag starts as false, so this first call changes nothing, and neither does the repeated
    // true. One announced state is left out of three calls.
    controller.setExpandAllPhotos(false);
    controller.setExpandAllPhotos(true);
    controller.setExpandAllPhotos(true);
    expect(states.map((s) => s.expandAllPhotos)).toEqual([true]);
  });
});

// Here the reset is triggered by the real provider wiring and not by the captured callback, for a
// sign-out as well as for a switch to user 43.
describe('galleryControllerProvider', () => {
  it.each([
    ['signs out', (s: Awaited<ReturnType<typeof sessionIn>>) => s.logout()],
    [
      'becomes another user',
      (s: Awaited<ReturnType<typeof sessionIn>>) => s.applyAccountSnapshot(1, 43),
    ],
  ])('drops the gallery and its reasons when the session %s', async (_name, change) => {
    const session = await sessionIn('verified');
    const gallery = new FakeGalleryService().holding(galleryItem({ mediaId: 2, reviewStatus: 2 }));
    const reviews = new FakeMediaReviews().review(2, 2, 'blurry');
    // The session, services and logger are replaced in the container. The casts let the fakes
    // stand in although they do not have the full service types.
    const container = createContainer({
      overrides: [
        override(appSessionProvider, session),
        override(galleryServiceProvider, gallery as never),
        override(profileReviewServiceProvider, reviews as never),
        override(appLoggerProvider, new RecordingLogger() as never),
      ],
    });
    const controller = container.read(galleryControllerProvider);
    await controller.loadGallery();
    await controller.loadRejectReason(2);
    // The result is not awaited and the state is checked on the next line, so the gallery must be
    // emptied before this call returns.
    change(session);
    expect(controller.state.photoItems).toEqual([]);
    await controller.loadRejectReason(2);
    // The reason was looked up moments before, so a second request proves that it did not carry
    // over to the new session.
    expect(reviews.requests).toEqual([2, 2]);
    container.dispose();
  });
});
