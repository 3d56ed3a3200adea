/*
 * Drives the whole gallery page through a real container whose services, pickers and player are
 * fakes. openPage scripts the fakes first and then renders, so a test can decide how even the
 * first load ends; after that it presses buttons by test id and checks three things: what is
 * drawn, which calls reached the gallery fake and which toasts were recorded. Time is faked
 * throughout, so nothing asynchronous proceeds until a helper advances the clock. The last group
 * tests the highlight function without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createContainer, override } from '@/app/di/container';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import { galleryServiceProvider } from '@/modules/gallery/galleryProviders';
import { profileReviewServiceProvider } from '@/modules/profile/profileProviders';
import { MediaUploadValidator } from '@/presentation/media/logic/mediaUploadValidator';
import {
  mediaUploadValidatorProvider,
  photoPickerProvider,
} from '@/presentation/media/mediaPickProviders';
import { videoPickerProvider, videoPlayerPortProvider } from '@/presentation/media/videoProviders';
import { FakeGalleryService, FakeMediaReviews, galleryItem } from '@/testing/fakeGalleryServices';
import {
  FakeImageSizeDecoder,
  FakePhotoPicker,
  fakeImageBytes,
  pickedPhoto,
} from '@/testing/fakePhotoPicker';
import { FakeVideoPicker, FakeVideoPlayerPort, pickedVideo } from '@/testing/fakeVideoPlayer';
import { recordToasts, renderWithDialogs } from '@/testing/mediaFieldHarness';
import { RecordingLogger } from '@/testing/recordingLogger';
import { sessionIn } from '@/testing/sessionFixture';

import { highlightStretches } from '../logic/galleryHighlight';
import { GalleryPage } from './GalleryPage';
import { rejectReasonLines } from './galleryPageActions';

/**
 * Replaced before each test, so toasts from one test cannot reach the next one's assertions.
 */
let recorded: ReturnType<typeof recordToasts>;
let toasts: ReturnType<typeof recordToasts>['toasts'];
beforeEach(() => {
  jest.useFakeTimers();
  recorded = recordToasts();
  toasts = recorded.toasts;
});
// The recorder is detached before real timers return, which leaves no listener behind for the next
// test.
afterEach(() => {
  recorded.detach();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms fires the timers already due and lets pending promises settle; act makes React
 * apply the resulting state before the next assertion.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
/** A card inside one cell: every field on the page has the same ids. */
const pressIn = async (cellID: string, testID: string) => {
  // Searching the whole screen would throw as soon as two cells hold a field with the same id, so
  // the lookup starts at the cell.
  await act(async () => fireEvent.press(within(screen.getByTestId(cellID)).getByTestId(testID)));
  await flush();
};
const pressPhotoSlot = () => pressIn('gallery.photo.upload', 'photoField.card');
/**
 * Keeps the order in which the toasts were shown and drops their level, for tests that care about
 * one level only.
 */
const toastsOf = (level: 'success' | 'warning' | 'error') =>
  toasts.filter((t) => t.level === level).map((t) => t.text);

async function openPage(
  items: ReturnType<typeof galleryItem>[],
  script: (gallery: FakeGalleryService, reviews: FakeMediaReviews) => void = () => undefined,
) {
  const gallery = new FakeGalleryService().holding(...items);
  const reviews = new FakeMediaReviews();
  const picker = new FakePhotoPicker();
  const videoPicker = new FakeVideoPicker();
  // Must run before the page is rendered: a failure or a held answer queued here is then in place
  // when the first load asks for it.
  script(gallery, reviews);
  const container = createContainer({
    overrides: [
      override(appSessionProvider, await sessionIn('verified')),
      override(appLoggerProvider, new RecordingLogger() as never),
      override(galleryServiceProvider, gallery as never),
      override(profileReviewServiceProvider, reviews as never),
      override(photoPickerProvider, picker),
      override(mediaUploadValidatorProvider, new MediaUploadValidator(new FakeImageSizeDecoder())),
      override(videoPickerProvider, videoPicker),
      override(videoPlayerPortProvider, new FakeVideoPlayerPort({ durationSeconds: 6.5 })),
    ],
  });
  const view = renderWithDialogs(container, <GalleryPage />);
  // Lets the first load finish, unless the script is holding one of its answers.
  await flush();
  return { gallery, reviews, picker, videoPicker, container, view };
}

/**
 * Items with review status 1, the approved state, which have a delete button but no submit
 * overlay.
 */
const photos = (...ids: number[]) =>
  ids.map((mediaId) => galleryItem({ mediaId, reviewStatus: 1 }));
/**
 * Gives null for an absent element instead of throwing, so tests can assert absence as well as
 * presence.
 */
const cell = (testID: string) => screen.queryByTestId(testID);

describe('GalleryPage layout', () => {
  it('shows the spinner with refresh disabled until the first load ends', async () => {
    // The handle is created inside the script but needed after openPage returns, hence the outer
    // variable.
    let held: ReturnType<FakeGalleryService['holdNext']> | undefined;
    await openPage([], (g) => void (held = g.holdNext('myPage')));
    expect(cell('gallery.loading')).not.toBeNull();
    expect(cell('gallery.refresh')?.props.accessibilityState).toMatchObject({ disabled: true });
    // Releasing the held answer ends the load; the spinner goes and refresh becomes usable in the
    // same act.
    await act(async () => held?.resolve(undefined));
    expect(cell('gallery.loading')).toBeNull();
    expect(cell('gallery.refresh')?.props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('counts items against the quotas, 9 and 2 unless the back end says otherwise', async () => {
    // Media type 6 counts as a video, so one item of each kind gives 1/9 and 1/2 rather than 2/9.
    await openPage([...photos(1), galleryItem({ mediaId: 5, mediaType: 6 })]);
    expect(
      screen.getByText(
        'You still need one approved and displayable photo to enter recommendations',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('gallery.photos.counter')).toHaveTextContent('1/9');
    expect(screen.getByTestId('gallery.videos.counter')).toHaveTextContent('1/2');
  });

  it('uses the back end’s quotas', async () => {
    await openPage(photos(1), (g) => {
      // The keys are media types: 4 sets the photo quota and 6 the video quota.
      g.quotas = new Map([
        [4, 12],
        [6, 3],
      ]);
    });
    expect(screen.getByTestId('gallery.photos.counter')).toHaveTextContent('1/12');
    expect(screen.getByTestId('gallery.videos.counter')).toHaveTextContent('0/3');
  });

  it('collapses three photos to the slot and the first two, and expands on request', async () => {
    await openPage(photos(1, 2, 3));
    // The lookup is limited to the grid, so an item drawn elsewhere on the page cannot satisfy it.
    const grid = within(screen.getByTestId('gallery.photos.grid'));
    expect(
      ['upload', '1', '2', '3'].map((id) => grid.queryByTestId(`gallery.photo.${id}`) !== null),
    ).toEqual([true, true, true, false]);
    // Three photos less the two drawn leave one hidden, which is the number in the label.
    expect(screen.getByTestId('gallery.photos.toggle')).toHaveTextContent('Show more photos (1)');
    await press('gallery.photos.toggle');
    expect(cell('gallery.photo.3')).not.toBeNull();
    expect(screen.getByTestId('gallery.photos.toggle')).toHaveTextContent('Collapse photos');
  });

  // The boundary case: the collapsed view already holds both photos, so a toggle would have
  // nothing to reveal.
  it('has no expand button for exactly two photos', async () => {
    await openPage(photos(1, 2));
    expect(cell('gallery.photos.toggle')).toBeNull();
  });

  // Items in review (0 and 3) can be neither submitted nor deleted, an unsubmitted one (null)
  // allows both, and an approved one can only be deleted.
  it.each([
    ['in review (0)', 0, false, false],
    ['in review (3)', 3, false, false],
    ['not yet submitted', null, true, true],
    ['approved', 1, false, true],
  ] as const)(
    'an item %s: submit overlay %s, delete button %s',
    async (_n, reviewStatus, submit, remove) => {
      await openPage([galleryItem({ mediaId: 4, reviewStatus })]);
      expect([
        cell('gallery.photo.4.submit') !== null,
        cell('gallery.photo.4.delete') !== null,
      ]).toEqual([submit, remove]);
    },
  );
});

describe('GalleryPage actions', () => {
  it('warns at a full photo quota and opens no picker', async () => {
    // One photo held against a quota of 1. The check comes before the source sheet, so neither the
    // sheet nor the picker may appear.
    const { picker } = await openPage(photos(1), (g) => void (g.quotas = new Map([[4, 1]])));
    await pressPhotoSlot();
    expect(toastsOf('warning')).toEqual(['Photo limit reached. Delete one photo before uploading']);
    expect(cell('media.source')).toBeNull();
    expect(picker.calls).toEqual([]);
  });

  it('uploads a picked photo, shows it and rebuilds the slot empty', async () => {
    const { gallery, picker } = await openPage([]);
    // The picker's answer is set before the slot is pressed, since the flow asks for it once the
    // gallery source is chosen.
    picker.willPick(pickedPhoto(fakeImageBytes(600, 800)));
    await pressPhotoSlot();
    await press('media.source.gallery');
    // The upload flow waits on timers, so a plain flush is not enough here; 700 ms carries it to
    // its end.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(gallery.uploads.map((u) => [u.bizType, u.contentType])).toEqual([
      ['photo', 'image/webp'],
    ]);
    expect(cell('gallery.photo.900')).not.toBeNull();
    // The new photo must be in its own cell while the upload slot shows no leftover preview, ready
    // for the next pick.
    expect(
      within(screen.getByTestId('gallery.photo.upload')).queryByTestId('photoField.empty'),
    ).not.toBeNull();
    expect(toasts).toEqual([]);
  });

  // Code 41001 is turned into the quota warning and its own message 'full' is not shown, while the
  // message of code 40001 appears unchanged as an error. An upload that succeeds without being
  // submitted is still a warning, because the user has a step left.
  it.each([
    [
      'not submitted',
      (g: FakeGalleryService) => g.answerNext('upload', { submitted: false }),
      'warning',
      'Upload succeeded. Please submit for review',
    ],
    [
      'refused for its quota',
      (g: FakeGalleryService) => g.failNext('upload', new BizException(41001, 'full')),
      'warning',
      'Photo limit reached. Delete one photo before uploading',
    ],
    [
      'refused otherwise',
      (g: FakeGalleryService) => g.failNext('upload', new BizException(40001, 'bad file')),
      'error',
      'bad file',
    ],
  ] as const)('toasts an upload %s', async (_n, script, level, text) => {
    const { picker, gallery } = await openPage([]);
    script(gallery);
    picker.willPick(pickedPhoto(fakeImageBytes(600, 800)));
    await pressPhotoSlot();
    await press('media.source.gallery');
    await act(() => jest.advanceTimersByTimeAsync(700));
    // Comparing the whole list also proves that no second toast follows the expected one.
    expect(toasts).toEqual([{ level, text }]);
  });

  it('submits an item and tells so, even when the reload after it fails', async () => {
    const { gallery } = await openPage([galleryItem({ mediaId: 4 })]);
    // Queued after the page has opened, so it hits the reload that follows the submit and not the
    // first load. The failed reload must add no error toast, since the submit itself went through.
    gallery.failNext('myPage', new NetworkException('down', 503, '/api/app/gallery/mypage', 'GET'));
    await press('gallery.photo.4.submit.button');
    expect(gallery.calls).toContain('submit 4');
    expect(toasts).toEqual([{ level: 'success', text: 'Submitted for review' }]);
  });

  it('deletes only after the confirmation, with the kind’s message', async () => {
    const { gallery } = await openPage(photos(4));
    await press('gallery.photo.4.delete');
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Confirm deletion');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'Deleting this will free one photo slot. Continue?',
    );
    // Cancelling first shows that opening the dialog sends nothing; the second round then proves
    // that confirming does.
    await press('dialog.cancel');
    expect(gallery.calls).not.toContain('delete 4');
    await press('gallery.photo.4.delete');
    await press('dialog.confirm');
    expect(gallery.calls).toContain('delete 4');
    expect(cell('gallery.photo.4')).toBeNull();
  });

  // Only the quota request fails here, and that is enough to report the load as failed, with a
  // single toast carrying the exception's message.
  it('shows an error toast when the first load fails', async () => {
    await openPage(
      [],
      (g) =>
        void g.failNext(
          'quota',
          new NetworkException('Network request failed.', undefined, '/q', 'GET'),
        ),
    );
    expect(toasts).toEqual([{ level: 'error', text: 'Network request failed.' }]);
  });
});

describe('GalleryPage videos', () => {
  // The default status applies only when the argument is left out, so an explicit null still means
  // not yet submitted.
  const video = (mediaId: number, reviewStatus: number | null = 1) =>
    galleryItem({ mediaId, mediaType: 6, reviewStatus, durationSec: 6, thumbnailUrl: ' ' });

  it('warns at a full video quota and opens no picker', async () => {
    // Two videos reach the default quota of 2 without any scripted quotas.
    const { videoPicker } = await openPage([video(5), video(6)]);
    await pressIn('gallery.video.upload', 'videoField.card');
    expect(toastsOf('warning')).toEqual(['Video limit reached. Delete one video before uploading']);
    expect(videoPicker.calls).toEqual([]);
  });

  it('uploads a picked video with its whole seconds', async () => {
    const { gallery, videoPicker } = await openPage([]);
    videoPicker.willPick(pickedVideo(4000));
    await pressIn('gallery.video.upload', 'videoField.card');
    await act(async () => fireEvent.press(screen.getByTestId('media.source.gallery')));
    await act(() => jest.advanceTimersByTimeAsync(700));
    // The player reports 6.5 seconds and the upload carries 6: the fraction is cut off, not
    // rounded up.
    expect(gallery.uploads).toEqual([
      { bizType: 'video', contentType: 'video/mp4', size: 64, options: { durationSec: 6 } },
    ]);
    expect(screen.getByTestId('gallery.videos.counter')).toHaveTextContent('1/2');
    expect(toasts).toEqual([]);
  });

  it('shows a video’s duration, and its new review state after a submit', async () => {
    const { gallery } = await openPage([video(5, null)]);
    // A function rather than a value, so the card is looked up again after the submit and not read
    // from an earlier render.
    const card = () => within(screen.getByTestId('gallery.video.5'));
    expect(card().getByTestId('videoField.duration')).toHaveTextContent('00:06');
    expect(card().queryByTestId('media.overlay.pending')).toBeNull();
    await press('gallery.video.5.submit.button');
    expect(gallery.calls).toContain('submit 5');
    // The card now shows the item as in review, and with that the delete button goes, matching the
    // in-review rows of the layout table.
    expect(card().queryByTestId('media.overlay.pending')).not.toBeNull();
    expect(card().queryByTestId('gallery.video.5.delete')).toBeNull();
  });

  it('asks before deleting a video with the video message', async () => {
    await openPage([video(5)]);
    await press('gallery.video.5.delete');
    // Same dialog as for a photo; the text differs in the kind of slot that becomes free.
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'Deleting this will free one video slot. Continue?',
    );
  });
});

describe('GalleryPage reject reasons', () => {
  // Flushes once more than press does, giving the review request behind the button time to settle
  // before the sheet is inspected.
  const openReasons = async (testID: string) => {
    await press(`${testID}`);
    await flush();
  };

  // The remark is trimmed before it is judged, so ' too dark ' loses its spaces and a remark made
  // of spaces yields no row at all.
  it.each([
    [
      'a reason and a remark',
      'blurry',
      ' too dark ',
      ['Reject reason: blurry', 'Remark: too dark'],
    ],
    ['a remark of spaces', 'blurry', '   ', ['Reject reason: blurry']],
  ])('lists %s', async (_n, reason, remark, rows) => {
    await openPage(
      [galleryItem({ mediaId: 4, reviewStatus: 2 })],
      (_g, r) => void r.review(4, 2, reason, remark),
    );
    await openReasons('media.overlay.viewReason');
    // Each row must hold a single text, as getByText throws on several; its children are the exact
    // string, so stray spaces would show up here.
    expect(
      screen
        .getAllByTestId('media.reasons.row')
        .map((row) => within(row).getByText(/.+/).props.children),
    ).toEqual(rows);
  });

  // An empty reason and a blank remark produce no lines, and the sheet then explains itself with
  // its fallback instead of showing an empty list.
  it('shows the sheet’s fallback for a rejection without reason or remark', async () => {
    await openPage(
      [galleryItem({ mediaId: 4, reviewStatus: 2 })],
      (_g, r) => void r.review(4, 2, '', ' '),
    );
    await openReasons('media.overlay.viewReason');
    expect(cell('media.reasons.row')).toBeNull();
    expect(cell('media.reasons.fallback')).not.toBeNull();
  });

  it('warns that the status changed, and the sheet falls back', async () => {
    // The list still says rejected (2) while the review service answers approved (1). The page
    // trusts neither a reason nor the old status and asks for a refresh.
    await openPage([galleryItem({ mediaId: 4, reviewStatus: 2 })], (_g, r) => void r.review(4, 1));
    await openReasons('media.overlay.viewReason');
    expect(toastsOf('warning')).toEqual(['Status updated. Please refresh']);
    expect(cell('media.reasons.fallback')).not.toBeNull();
  });

  it('offers a rejected private face photo its reasons and a new upload', async () => {
    // Media type 5 is drawn in the private panel, under its own id prefix, and not in the photo
    // grid.
    await openPage([galleryItem({ mediaId: 8, mediaType: 5, reviewStatus: 2 })]);
    const card = within(screen.getByTestId('gallery.private.8'));
    expect(card.queryByTestId('media.overlay.viewReason')).not.toBeNull();
    expect(card.queryByTestId('media.overlay.reupload')).not.toBeNull();
  });

  it('gives no lines for a bare reason, and trims the remark', () => {
    expect(rejectReasonLines('', '', true)).toEqual([]);
    // The third argument selects the Chinese labels; the spaces around the remark are gone from
    // the second line.
    expect(rejectReasonLines('模糊', ' 请重拍 ', true)).toEqual(['失败原因：模糊', '备注：请重拍']);
  });
});

describe('highlightStretches', () => {
  it('cuts a sentence around its phrase', () => {
    // Joined in order, the stretches give back the whole sentence, including the text before and
    // after the phrase.
    expect(highlightStretches('仅用于双方同意后的私密交换，不公开展示', ['私密交换'])).toEqual([
      { text: '仅用于双方同意后的', highlighted: false },
      { text: '私密交换', highlighted: true },
      { text: '，不公开展示', highlighted: false },
    ]);
  });

  it('merges overlapping and touching phrases and skips empty ones', () => {
    // 'bcd' covers 1 to 4 and 'cde' 2 to 5, which overlap into 1 to 5; 'f' starts at 5, exactly
    // where that ends, so all three become one stretch from 1 to 6.
    expect(highlightStretches('abcdef', ['bcd', 'cde', '', 'f'])).toEqual([
      { text: 'a', highlighted: false },
      { text: 'bcdef', highlighted: true },
    ]);
  });
});
