/*
 * Drives the video card with a fake picker, a fake player and recorded toasts, so that a pick, its
 * checks, the hand-over and the preview can be followed without a device. `setup` puts the fakes
 * in through the container and returns them with the lists the assertions read. Time is faked: a
 * test presses something inside `act`, then moves the clock by hand, which is how the 700 ms
 * uploading phase is seen at both of its edges.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NoopCrashReporter } from '@/app/crash/appCrashReporter';
import { createContainer, override } from '@/app/di/container';
import { appCrashReporterProvider, appLoggerProvider } from '@/app/di/coreProviders';
import { FakeVideoPicker, FakeVideoPlayerPort, pickedVideo, type FakePlayerScript } from '@/testing/fakeVideoPlayer';
import { recordToasts, renderWithDialogs } from '@/testing/mediaFieldHarness';

import { videoPickerProvider, videoPlayerPortProvider } from '../videoProviders';
import type { VideoUploadResult } from '../vo/videoUploadVo';
import { VideoUploadField, type VideoUploadFieldProps } from './VideoUploadField';

/**
 * An idle slot that may upload. Because `statusAfterUpload` is `submitting`, a finished hand-over
 * from this slot ends under the submitting overlay.
 */
const EMPTY_SLOT: VideoUploadFieldProps = {
  label: 'Upload Video',
  reviewStatus: 'idle',
  videoUrl: null,
  durationSec: null,
  thumbnailUrl: null,
  visibilityValue: null,
  visibilityLabel: 'Public',
  visibilityOptions: [
    { value: 'public', label: 'Public' },
    { value: 'match_only', label: 'Matches only' },
  ],
  canViewReason: false,
  reasonLoading: false,
  canReupload: false,
  canUpload: true,
  statusAfterUpload: 'submitting',
};

/**
 * Meant to be spread over `EMPTY_SLOT` by `setup`, so the label and the visibility fields still
 * come from there. The https address is what makes the preview open a `network` source.
 */
const EXISTING: Partial<VideoUploadFieldProps> = {
  reviewStatus: 'approved',
  videoUrl: 'https://cdn.example/v/1.mp4',
  durationSec: 75,
  thumbnailUrl: 'https://cdn.example/v/1.jpg',
  canUpload: false,
  statusAfterUpload: 'pending',
};

/**
 * Renewed before each test, so the toasts of one test can't be counted in the next.
 */
let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  // Has to come before anything renders: a timer started on the real clock would not move with
  // `advanceTimersByTimeAsync`.
  jest.useFakeTimers();
  toasts = recordToasts();
});
// Undoes both steps of the set-up, so neither the toast recording nor the fake clock outlives a
// test.
afterEach(() => {
  toasts.detach();
  jest.useRealTimers();
});

/**
 * Renders one card on fakes. `props` describes the card, `player` scripts what the fake player
 * does: a length, a failure, or a start held back until the test releases it.
 */
function setup(props: Partial<VideoUploadFieldProps> = {}, player: FakePlayerScript = {}) {
  const picker = new FakeVideoPicker();
  const players = new FakeVideoPlayerPort(player);
  const uncaught: unknown[] = [];
  // Replaces one method of the silent reporter, so errors handed to `recordError` collect in
  // `uncaught`; a test can then state that there were none. `void` drops the new length that
  // `push` returns.
  const crash = Object.assign(new NoopCrashReporter(), { recordError: async (e: unknown) => void uncaught.push(e) });
  const container = createContainer({
    overrides: [
      override(videoPickerProvider, picker),
      override(videoPlayerPortProvider, players),
      override(appCrashReporterProvider, crash),
      override(appLoggerProvider, { error: () => undefined } as never),
    ],
  });
  const uploaded: VideoUploadResult[] = [];
  // Later spreads win: the empty slot, then the recording callback, then the props of `setup`,
  // then the changes of one rerender. Changes are not kept, so a second `rerender` starts again
  // from the props of `setup`.
  const field = (changes: Partial<VideoUploadFieldProps> = {}) => (
    <VideoUploadField {...EMPTY_SLOT} onUploaded={(r) => uploaded.push(r)} {...props} {...changes} />
  );
  const view = renderWithDialogs(container, field());
  return { picker, players, uploaded, uncaught, rerender: (c: Partial<VideoUploadFieldProps>) => view.rerender(field(c)) };
}

/**
 * Moves the clock by nothing, yet runs timers already due and lets pending promise callbacks
 * finish inside `act`, so the state they set is rendered before the next assertion.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Walks the card's real path: tap, source sheet, gallery row. The picker needs its `willPick`
 * answer before this is called; afterwards the length has been measured, but the 700 ms uploading
 * phase is still to run.
 */
async function pickFromGallery() {
  await act(async () => fireEvent.press(screen.getByTestId('videoField.card')));
  expect(screen.getByText('Choose Video Source')).toBeTruthy();
  expect(screen.getByText('Record Video')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Choose Video from Gallery')));
  await flush();
}

describe('VideoUploadField picking', () => {
  // The limits at their edges. Seconds are cut to whole ones before the check, so 8.9 becomes 8
  // and passes, 9.0 stays 9 and fails, and 0.5 becomes 0, which counts as no length. For size, 25
  // × 1024 × 1024 = 26214400 bytes still passes and one more does not.
  it.each([
    ['8.9 s counts as 8 and is accepted', 8.9, 26214400, null, 8],
    ['9.0 s is refused', 9.0, 1000, 'Video duration cannot exceed 8 seconds', null],
    ['0.5 s has no detectable duration', 0.5, 1000, 'Unable to detect video duration. Please select another file', null],
    ['a medium of no known length has none either', Infinity, 1000, 'Unable to detect video duration. Please select another file', null],
    ['one byte over 25 MiB is refused before any player', 3, 26214401, 'Video is too large, please choose one smaller than 25MB', null],
  ])('%s', async (_name, seconds, size, toast, handedSeconds) => {
    const field = setup({}, { durationSeconds: seconds });
    field.picker.willPick(pickedVideo(size));
    await pickFromGallery();
    // Lets the whole uploading phase pass, so an accepted video has been handed over and a refused
    // one has had the time to be handed over wrongly.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(toasts.errors()).toEqual(toast === null ? [] : [toast]);
    expect(field.uploaded.map((r) => r.durationSec)).toEqual(handedSeconds === null ? [] : [handedSeconds]);
    // `every` is also true of an empty list, so the count on the next line is what proves that a
    // player was made at all, or that the size check came first and none was.
    expect(field.players.players.every((p) => p.released)).toBe(true);
    expect(field.players.players).toHaveLength(size > 26214400 ? 0 : 1);
    // A refusal leaves nothing of the pick behind: the card shows the empty slot again.
    if (toast !== null) expect(screen.getByTestId('videoField.empty')).toBeTruthy();
  });

  it('measures a path without a scheme as a file, releases the player when it fails, and says so', async () => {
    const field = setup({}, { fails: true });
    field.picker.willPick(pickedVideo(1000, '/data/cache/my clip.mp4'));
    await pickFromGallery();
    expect(field.players.last?.source).toEqual({ kind: 'file', uri: 'file:///data/cache/my%20clip.mp4' });
    // The failed start must still free the player; otherwise each unreadable pick would leave one
    // open.
    expect(field.players.last?.released).toBe(true);
    expect(toasts.errors()).toEqual(['Unable to detect video duration. Please select another file']);
  });

  it('asks for 8 s at most, shows the file uploading for 700 ms, then hands over bytes and seconds', async () => {
    const field = setup({}, { durationSeconds: 6.4 });
    const video = pickedVideo(5000, 'blob:http://localhost/abc');
    field.picker.willPick(video);
    await pickFromGallery();
    // The limit is passed to the picker as well, although the card measures the length again
    // itself.
    expect(field.picker.calls).toEqual([{ source: 'gallery', options: { maxDurationSec: 8 } }]);
    // A `blob:` address already has a scheme, so it is opened as it stands and not turned into a
    // file address.
    expect(field.players.last?.source.kind).toBe('network');
    expect(screen.getByTestId('media.overlay.uploading')).toBeTruthy();
    // 6.4 s is cut to 6, the same whole number that is handed over at the end.
    expect(screen.getByTestId('videoField.duration')).toHaveTextContent('00:06');
    expect(screen.getByTestId('videoField.visibility')).toHaveTextContent('Public');
    expect(screen.queryByTestId('videoField.poster')).toBeNull();
    // One millisecond short of the phase, nothing has been handed over; the single millisecond
    // after it completes the 700.
    await act(() => jest.advanceTimersByTimeAsync(699));
    expect(field.uploaded).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('media.overlay.submitting')).toBeTruthy();
    expect(field.uploaded).toEqual([{ bytes: await video.readBytes(), durationSec: 6 }]);
  });

  it('picks once for a double tap, and not at all on an empty card that may not upload', async () => {
    const field = setup();
    // Both presses share one `act`, so the second arrives before the card has rendered the effect
    // of the first. The guard therefore can't rest on a rendered state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('videoField.card'));
      fireEvent.press(screen.getByTestId('videoField.card'));
    });
    expect(screen.getAllByText('Choose Video Source')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('dialog.barrier')));
    // Unlike the status, this flag does reach a card already made, through `updateInputs`.
    field.rerender({ canUpload: false });
    await act(async () => fireEvent.press(screen.getByTestId('videoField.card')));
    expect(screen.queryByText('Choose Video Source')).toBeNull();
    // The sheet was opened once but dismissed without a source, so the picker itself was not
    // asked.
    expect(field.picker.calls).toEqual([]);
  });
});

describe('VideoUploadField card', () => {
  // 75 s is one minute and 15 s, hence 01:15; an unknown length is drawn as 00:00 and the chip
  // stays.
  it.each([
    [75, '01:15'],
    [null, '00:00'],
  ])('shows a duration of %p as %s over the poster', (durationSec, text) => {
    setup({ ...EXISTING, durationSec });
    expect(screen.getByTestId('videoField.duration')).toHaveTextContent(text);
    expect(screen.getByTestId('videoField.poster')).toBeTruthy();
    expect(screen.getByTestId('videoField.play')).toBeTruthy();
  });

  it('keeps the status it was made with when the owner passes another, until it is given a new key', () => {
    const field = setup();
    expect(screen.queryByTestId(/^media\.overlay/)).toBeNull();
    // Neither the new status nor the new address may show: the card keeps what it took at its
    // first render. Without a new `key`, React reuses the same instance.
    field.rerender({ reviewStatus: 'pending', videoUrl: 'https://cdn.example/v/2.mp4' });
    expect(screen.queryByTestId(/^media\.overlay/)).toBeNull();
    expect(screen.getByTestId('videoField.empty')).toBeTruthy();
  });
});

describe('VideoUploadField preview', () => {
  it('plays a local path as a file after the poster and spinner, toggles on tap and releases on close', async () => {
    // `held` stops the fake player in its start, which gives the test time to see the spinner
    // before `finishInit`.
    const field = setup({ ...EXISTING, videoUrl: '/data/cache/v.mp4' }, { held: true });
    await act(async () => fireEvent.press(screen.getByTestId('videoField.card')));
    const player = field.players.last!;
    expect(player.source).toEqual({ kind: 'file', uri: 'file:///data/cache/v.mp4' });
    expect(screen.getByTestId('videoField.preview.loading')).toBeTruthy();

    await act(async () => player.finishInit());
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(screen.queryByTestId('videoField.preview.play')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('videoField.preview.video')));
    expect(screen.getByTestId('videoField.preview.play')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('videoField.preview.video')));
    // The first two calls were the start and the autoplay, so the slice leaves just what the two
    // taps caused.
    expect(player.calls.slice(2)).toEqual(['pause', 'play']);

    await act(async () => fireEvent.press(screen.getByTestId('videoField.preview.close')));
    expect(screen.queryByTestId('videoField.preview')).toBeNull();
    expect(player.released).toBe(true);
  });

  it('keeps the poster and spinner when the player cannot start, and opens one dialog for a double tap', async () => {
    const field = setup(EXISTING, { fails: true });
    // Two taps in one `act` again, this time on a card with a video, where they lead to the
    // preview and not to the source sheet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('videoField.card'));
      fireEvent.press(screen.getByTestId('videoField.card'));
    });
    await flush();
    expect(screen.getAllByTestId('videoField.preview')).toHaveLength(1);
    expect(screen.getByTestId('videoField.preview.loading')).toBeTruthy();
    expect(field.players.players.map((p) => p.source.kind)).toEqual(['network']);
    // The failed start is dealt with inside the preview, so nothing reaches the crash reporter;
    // the lasting spinner is its visible sign.
    expect(field.uncaught).toEqual([]);
  });
});
