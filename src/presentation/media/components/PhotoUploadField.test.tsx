/*
 * Drives the whole upload card through taps, with the picker, decoder, face detector and mask
 * model replaced in the container while the real validator and dialog host stay in place. Each
 * case scripts the fakes, picks a photo and moves fake time, then looks at the card, the toasts
 * and the bytes handed over. The groups cover picking, the preview, and what is left after a fault
 * or a rerender. Shared toast state is renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAlerts, type ToastMessage } from '@/app/alerts/appAlerts';
import { DialogHost } from '@/app/alerts/DialogHost';
import { NoopCrashReporter, type AppCrashReporter } from '@/app/crash/appCrashReporter';
import { createContainer, override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { appCrashReporterProvider, appLoggerProvider } from '@/app/di/coreProviders';
import type { FaceDetectionFrame } from '@/core/ml/faceDetectorPort';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { FakeImageSizeDecoder, FakePhotoPicker, fakeImageBytes, pickedPhoto } from '@/testing/fakePhotoPicker';
import { ScriptedFaceDetector, scriptedFace } from '@/testing/scriptedFaceDetector';
import { ScriptedFaceMaskModel } from '@/testing/scriptedFaceMaskModel';
import { pngBytes } from '@/testing/testImages';

import { MediaUploadValidator } from '../logic/mediaUploadValidator';
import { faceDetectorPortProvider, faceMaskModelPortProvider } from '../mediaCheckProviders';
import { mediaUploadValidatorProvider, photoPickerProvider } from '../mediaPickProviders';
import type { PhotoUploadResult, PhotoVisibilityOption } from '../vo/photoUploadVo';
import { AddPhotoIcon } from './mediaIcons';
import { PhotoUploadField, type PhotoUploadFieldProps } from './PhotoUploadField';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const GOOD_FACE = scriptedFace({ left: 150, top: 200, width: 300, height: 400 });

/**
 * Object.assign puts recordError on the instance itself, where it hides the method of the no-op
 * class. The errors array is the same one the closure pushes to, so tests see each report.
 */
function recordingCrashReporter(): AppCrashReporter & { errors: unknown[] } {
  const errors: unknown[] = [];
  const noop = new NoopCrashReporter();
  return Object.assign(noop, { errors, recordError: async (error: unknown) => void errors.push(error) });
}

let toasts: ToastMessage[] = [];
let detach = () => undefined as void;
// Fake timers come first, since the upload phase is measured in exact milliseconds. The messenger
// is global, so it is attached for each test and detached afterwards; otherwise toasts would reach
// the list of an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  detach = AppAlerts.globalMessengerKey.attach({ showToast: (m) => toasts.push(m) });
});
afterEach(() => {
  detach();
  jest.useRealTimers();
});

/**
 * A function, so that each call gives a new array with equal content, as an owner does that builds
 * its options while rendering.
 */
const GALLERY_OPTIONS = (): PhotoVisibilityOption[] => [
  { value: 'public', label: 'Public' },
  { value: 'match_only', label: 'Matches only' },
];

/**
 * An idle card with no picture that may upload and runs neither the face nor the mask check. Tests
 * name only the props in which they differ from it.
 */
const EMPTY_SLOT: Omit<PhotoUploadFieldProps, 'onUploaded'> = {
  label: 'Upload Photo',
  icon: AddPhotoIcon,
  reviewStatus: 'idle',
  imageUrl: null,
  visibilityValue: null,
  visibilityLabel: null,
  visibilityOptions: [],
  canViewReason: false,
  reasonLoading: false,
  canReupload: false,
  canUpload: true,
  showTagWhenEmpty: false,
  requireFace: false,
  checkMask: false,
  statusAfterUpload: 'submitting',
};

/**
 * Renders the field with its fakes and returns them for scripting and inspection. By default one
 * acceptable face is found. The container is made once, so a rerender keeps the same services and
 * only the props change.
 */
function setup(props: Partial<PhotoUploadFieldProps> = {}) {
  const picker = new FakePhotoPicker();
  const decoder = new FakeImageSizeDecoder();
  const faces = new ScriptedFaceDetector().answerFaces([GOOD_FACE]);
  const model = new ScriptedFaceMaskModel();
  const crash = recordingCrashReporter();
  const logged: string[] = [];
  const logger = { error: (event: string) => logged.push(event) };
  const uploaded: PhotoUploadResult[] = [];
  const container = createContainer({
    overrides: [
      override(photoPickerProvider, picker),
      override(mediaUploadValidatorProvider, new MediaUploadValidator(decoder)),
      override(faceDetectorPortProvider, faces),
      override(faceMaskModelPortProvider, model),
      override(appCrashReporterProvider, crash),
      override(appLoggerProvider, logger as never),
    ],
  });
  // Later spreads win: the empty slot, then the props of setup, then the changes. Changes of one
  // rerender are not carried into the next, which starts from the setup props again.
  const ui = (changes: Partial<PhotoUploadFieldProps> = {}) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <AppLocalizationsScope locale="en">
          <PhotoUploadField {...EMPTY_SLOT} onUploaded={(r) => uploaded.push(r)} {...props} {...changes} />
          <DialogHost />
        </AppLocalizationsScope>
      </ContainerScope>
    </SafeAreaProvider>
  );
  const view = render(ui());
  return {
    picker,
    decoder,
    faces,
    model,
    crash,
    logged,
    uploaded,
    /** The owner renders again with these inputs. */
    rerender: (changes: Partial<PhotoUploadFieldProps> = {}) => view.rerender(ui(changes)),
    unmount: () => view.unmount(),
  };
}

/**
 * Lets pending promises and timers that are already due run without moving the clock, so the 700
 * ms of the upload phase have not begun to pass.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

async function tapCard() {
  await act(async () => fireEvent.press(screen.getByTestId('photoField.card')));
}

/**
 * Stops right after the pick has been handled. Tests that need the upload to finish must advance
 * the time themselves.
 */
async function pickFromGallery() {
  await tapCard();
  expect(screen.getByText('Choose Photo Source')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('media.source.gallery')));
  await flush();
}

const errorToasts = () => toasts.filter((t) => t.level === 'error').map((t) => t.text);

describe('PhotoUploadField picking', () => {
  it('takes the photo from the rear camera or gallery at quality 0.88 and width 1920', async () => {
    const field = setup();
    // A null pick is a cancel, which is enough here: only the options given to the picker matter.
    field.picker.willPick(null);
    await pickFromGallery();
    expect(field.picker.calls).toEqual([
      { source: 'gallery', options: { quality: 0.88, maxWidth: 1920, preferRearCamera: true } },
    ]);
  });

  // Rows stand in pairs around each limit: 10 × 1024 × 1024 = 10,485,760 bytes passes and one more
  // is refused; a shortest side of 480 passes and 479 is refused. The bytes come from functions,
  // so a 10 MiB array is only built when its row runs.
  it.each([
    ['exactly 10 MiB', null, () => fakeImageBytes(600, 800, 10485760)],
    ['one byte more', 'Photo is too large, please choose one smaller than 10MB', () => fakeImageBytes(600, 800, 10485761)],
    ['480 × 2000', null, () => fakeImageBytes(480, 2000)],
    [
      '479 × 2000',
      'Photo resolution is too low. Please choose one with the shortest side at least 480px.',
      () => fakeImageBytes(479, 2000),
    ],
    ['an empty file', 'Photo file is empty. Please choose another photo.', () => new Uint8Array(0)],
    ['bytes of no picture', 'This photo cannot be recognized. Please choose another photo.', () => new Uint8Array(32).fill(7)],
  ])('%s: toast %p', async (_name, toast, makeBytes) => {
    const bytes = makeBytes();
    const field = setup();
    field.picker.willPick(pickedPhoto(bytes));
    await pickFromGallery();
    // Runs the full upload phase even for refused photos, which proves that nothing is handed over
    // later either.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(errorToasts()).toEqual(toast === null ? [] : [toast]);
    // The very bytes picked (compared by identity: a deep look at 10 MiB takes minutes).
    expect(field.uploaded.map((r) => r.bytes === bytes)).toEqual(toast === null ? [true] : []);
    // A refused photo leaves the card as its inputs say: empty, with no state over it.
    if (toast !== null) {
      expect(screen.getByTestId('photoField.empty')).toBeTruthy();
      expect(screen.queryByTestId(/^media\.overlay/)).toBeNull();
    }
  });

  it('checks, shows uploading for 700 ms, then the status after upload, and hands the bytes over', async () => {
    const field = setup({ requireFace: true });
    let answer: (frame: FaceDetectionFrame) => void = () => undefined;
    // The detector answers only when the test calls answer, which holds the card in the checking
    // state. The variable is filled when the detector is asked, so it may be called only after the
    // pick has got that far.
    field.faces.answer = () => new Promise((resolve) => (answer = resolve));
    const bytes = fakeImageBytes(600, 800);
    field.picker.willPick(pickedPhoto(bytes, 'file:///cache/p.jpg'));

    await pickFromGallery();
    expect(screen.getByTestId('media.overlay.checking')).toBeTruthy();
    expect(screen.getByTestId('photoField.image')).toBeTruthy();
    expect(field.faces.calls).toEqual(['open', 'process file:///cache/p.jpg']);

    await act(async () => answer({ faces: [GOOD_FACE], frame: null }));
    expect(screen.getByTestId('media.overlay.uploading')).toBeTruthy();
    // 699 ms and then 1 more pin the wait to exactly 700: nothing is handed over before, and all
    // of it is done at that point.
    await act(() => jest.advanceTimersByTimeAsync(699));
    expect(field.uploaded).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('media.overlay.submitting')).toBeTruthy();
    expect(field.uploaded.map((r) => r.bytes)).toEqual([bytes]);
    // Without checkMask the model must not even be loaded.
    expect(field.model.loads).toBe(0);
  });

  it('shows the face message for a face the check refuses', async () => {
    const field = setup({ requireFace: true });
    // The second face is only 20 × 20 and still counts as another person.
    field.faces.answerFaces([GOOD_FACE, scriptedFace({ left: 0, top: 0, width: 20, height: 20 })]);
    field.picker.willPick(pickedPhoto(fakeImageBytes(600, 800)));
    await pickFromGallery();
    expect(errorToasts()).toEqual(['The photo can only contain one person. Please choose another photo.']);
    expect(screen.getByTestId('photoField.empty')).toBeTruthy();
  });

  it.each([
    ['the owner says no', { onBeforePick: async () => false }, 'media.source.gallery'],
    ['the sheet is dismissed', {}, 'dialog.barrier'],
    ['the picker is cancelled', {}, 'media.source.camera'],
  ])('stops without a word when %s', async (_name, props, press) => {
    const field = setup(props);
    await tapCard();
    // When the owner refuses, no sheet should open and there is nothing to press. If one did open,
    // the press would reach the picker and the count of 0 below would fail.
    if (screen.queryByTestId(press)) await act(async () => fireEvent.press(screen.getByTestId(press)));
    await flush();
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('photoField.empty')).toBeTruthy();
    expect(field.picker.calls.length).toBe(press === 'media.source.camera' ? 1 : 0);
  });

  it('does nothing on an empty card that may not upload', async () => {
    setup({ canUpload: false });
    await tapCard();
    expect(screen.queryByTestId('media.source')).toBeNull();
  });
});

describe('PhotoUploadField preview', () => {
  it('opens one preview for a double tap', async () => {
    setup({ imageUrl: 'https://img.test/p.jpg', reviewStatus: 'approved', canUpload: false });
    // Both presses share one act, so the second comes before React has rendered the outcome of the
    // first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('photoField.card'));
      fireEvent.press(screen.getByTestId('photoField.card'));
    });
    expect(screen.getAllByTestId('photoField.preview')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('photoField.preview.close')));
    expect(screen.queryByTestId('photoField.preview')).toBeNull();
    // The guard against a second preview has to be released on close, or the card would stay dead
    // after its first use.
    await tapCard();
    expect(screen.getAllByTestId('photoField.preview')).toHaveLength(1);
  });
});

describe('PhotoUploadField faults', () => {
  // Real picture bytes, so that the mask detector decodes them and goes for its model.
  const png = pngBytes(4, 4, () => [128, 128, 128]);

  // Two faults at different depths, the model and the detector, must end the same way for the
  // user.
  it.each([
    ['the mask model is missing', (f: ReturnType<typeof setup>) => (f.model.missing = true)],
    ['the face detector fails', (f: ReturnType<typeof setup>) => f.faces.fail(new Error('detector down'))],
  ])('when %s, the card returns to its inputs with a toast, the error is reported, and a new pick can start', async (_name, breakIt) => {
    const field = setup({ requireFace: true, checkMask: true });
    // The real picture is 4 × 4 and would fail the minimum of 480, so the decoder is told to
    // report 600 × 800 for these bytes.
    field.decoder.know(png, { width: 600, height: 800 });
    breakIt(field);
    // A photo for the first pick and null for the second, so the repeat ends as a plain cancel.
    field.picker.willPick(pickedPhoto(png), null);

    await pickFromGallery();
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(errorToasts()).toEqual(['Operation failed, please try again later.']);
    expect(screen.getByTestId('photoField.empty')).toBeTruthy();
    expect(screen.queryByTestId(/^media\.overlay/)).toBeNull();
    expect(field.uploaded).toEqual([]);
    // One fault makes one report and one log entry, not one for each layer it passes.
    expect(field.crash.errors).toHaveLength(1);
    expect(field.logged).toEqual(['app_zone_uncaught_error']);

    await pickFromGallery();
    // A second call to the picker shows that the fault did not leave the card busy.
    expect(field.picker.calls).toHaveLength(2);
  });

  it('keeps a picked photo while the owner rebuilds equal visibility options, and syncs on a real change', async () => {
    const field = setup({ visibilityOptions: GALLERY_OPTIONS(), requireFace: true });
    // A check that never answers keeps the picked photo on the card while the owner renders again.
    field.faces.answer = () => new Promise(() => undefined);
    field.picker.willPick(pickedPhoto(fakeImageBytes(600, 800)));
    await pickFromGallery();
    expect(screen.getByTestId('photoField.visibility')).toHaveTextContent('Public');

    // Same content in a new array. Comparing by identity would take this for a change and drop the
    // photo in the middle of its check.
    field.rerender({ visibilityOptions: GALLERY_OPTIONS() });
    await flush();
    expect(screen.getByTestId('photoField.image')).toBeTruthy();
    expect(screen.getByTestId('media.overlay.checking')).toBeTruthy();

    // Here the label differs and one option is gone, so the card goes back to its inputs, which
    // hold no picture.
    field.rerender({ visibilityOptions: [{ value: 'public', label: 'Everyone' }] });
    await flush();
    expect(screen.getByTestId('photoField.empty')).toBeTruthy();
  });

  it('closes its mask detector when it goes away', async () => {
    const field = setup({ requireFace: true, checkMask: true });
    field.decoder.know(png, { width: 600, height: 800 });
    field.picker.willPick(pickedPhoto(png));
    await pickFromGallery();
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(field.uploaded).toHaveLength(1);
    // One load, one run and no close: the model stays open after the check and is only closed when
    // the field unmounts.
    expect([field.model.loads, field.model.runs, field.model.closes]).toEqual([1, 1, 0]);
    field.unmount();
    expect(field.model.closes).toBe(1);
  });
});
