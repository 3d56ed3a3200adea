/*
 * Tests the avatar crop page through its public opening function, with fakes in place of the
 * native cropper and compressor. Each test opens the page inside a dialog host, usually reports a
 * layout so that the crop frame gets a size, acts on the page, and then checks the recorded crop
 * calls and the result the page closed with. The pictures are mere PNG headers, since the page
 * reads only their dimensions.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '@/app/alerts/DialogHost';
import { FakeImageCompressor, FakeImageCropper } from '@/testing/fakeImageEditing';
import { pickedPhoto } from '@/testing/fakePhotoPicker';
import { pngHeaderOnly } from '@/testing/pngHeaderFixture';

import type { PickedPhoto } from '../logic/photoPicker';
import type { AvatarCropperResult } from './avatarCropController';
import { showAvatarCropPage } from './avatarPickProviders';

const TEXTS = { title: 'Adjust Avatar', tooLarge: 'over 40MP', failure: 'failed', isZh: false };

/**
 * A photo whose bytes arrive only when the test calls release, to hold the page in its loading
 * state. The promise executor runs at once, so release is already the real resolver when it is
 * returned.
 */
function deferredFile(bytes: Uint8Array) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const file: PickedPhoto = { uri: 'file:///big.png', size: bytes.length, readBytes: () => gate.then(() => bytes) };
  return { file, release };
}

/**
 * Opens the page and records how it closes. The value key stays absent while the page is open and
 * becomes null when it closes with nothing, so tests can tell the two apart.
 */
async function openPage(file: PickedPhoto, { cropper = new FakeImageCropper(), compressor = new FakeImageCompressor() } = {}) {
  render(<DialogHost />);
  const outcome: { value?: AvatarCropperResult | null } = {};
  await act(async () => {
    showAvatarCropPage({ ...TEXTS, file }, { cropper, compressor })
      .then((value) => (outcome.value = value))
      .catch(() => undefined);
  });
  // The test renderer measures nothing, so the layout event is sent by hand. An area of 400 × 600
  // gives a frame of min(360, 400 - 2 × 24) = 352; without it the frame is 0 and "OK" stays
  // disabled.
  const layout = () =>
    fireEvent(screen.getByTestId('avatar.crop.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
  return { outcome, cropper, compressor, layout };
}

const okDisabled = () => screen.getByTestId('avatar.crop.ok').props.accessibilityState?.disabled;
const pressOk = () => act(async () => fireEvent.press(screen.getByTestId('avatar.crop.ok')));

describe('the avatar crop page', () => {
  it('opens an 8000 × 5000 picture, keeps "OK" disabled until it shows, and closes with the WebP', async () => {
    const { file, release } = deferredFile(pngHeaderOnly(8000, 5000));
    const { outcome, cropper, compressor, layout } = await openPage(file);
    // The layout comes before the bytes, so the disabled button below is due to the unread picture
    // and not to a missing frame.
    layout();
    expect(okDisabled()).toBe(true);
    expect(screen.getByTestId('avatar.crop.busy')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByTestId('avatar.crop.image')).toBeTruthy();
    expect(okDisabled()).toBe(false);
    await pressOk();
    // Frame 352 over a 5000-high picture, centred.
    expect(cropper.calls[0]?.rect).toEqual({ originX: 1500, originY: 0, width: 5000, height: 5000 });
    expect(compressor.calls[0]).toEqual({
      uri: 'file:///cropped.png',
      settings: { quality: 85, minWidth: 1024, minHeight: 1024, attempts: 1 },
    });
    expect(outcome.value).toEqual({ bytes: compressor.result });
  });

  // Both cases end during opening, so no layout is needed. 8000 × 5000 is exactly 40,000,000
  // pixels and passes above; one more column makes 40,005,000 and is refused.
  it.each([
    ['8001 × 5000 closes with the 40 MP message', pngHeaderOnly(8001, 5000), 'over 40MP'],
    ['unreadable bytes close with the failure text', new Uint8Array([9, 9, 9, 9, 9, 9, 9, 9]), 'failed'],
  ])('%s', async (_name, bytes, message) => {
    const { outcome, cropper } = await openPage(pickedPhoto(bytes));
    expect(outcome.value).toEqual({ errorMessage: message });
    expect(cropper.calls).toHaveLength(0);
  });

  it.each([
    ['fails', (c: FakeImageCompressor) => (c.failWith = new Error('no WebP encoder'))],
    ['gives no result', (c: FakeImageCompressor) => (c.result = null)],
  ])('closes with the raw crop when the compressor %s', async (_name, breakIt) => {
    const compressor = new FakeImageCompressor();
    breakIt(compressor);
    // These bytes differ from the compressor's own, so the result proves that the uncompressed
    // crop was used.
    const cropper = new FakeImageCropper(new Uint8Array([7, 7]));
    const { outcome, layout } = await openPage(pickedPhoto(pngHeaderOnly(600, 600)), { cropper, compressor });
    layout();
    await pressOk();
    expect(outcome.value).toEqual({ bytes: new Uint8Array([7, 7]) });
  });

  it('lets the user press "OK" again after a failed crop', async () => {
    const cropper = new FakeImageCropper();
    cropper.failWith = new Error('crop failed');
    const { outcome, layout } = await openPage(pickedPhoto(pngHeaderOnly(600, 600)), { cropper });
    layout();
    await pressOk();
    // No value key means the page has not closed: a failed crop only resets the cropping flag.
    expect(outcome).not.toHaveProperty('value');
    expect(okDisabled()).toBe(false);
    cropper.failWith = null;
    await pressOk();
    expect(outcome.value).toHaveProperty('bytes');
  });

  it('zooms 0.05 per scroll notch and never below 1', async () => {
    const { cropper, layout } = await openPage(pickedPhoto(pngHeaderOnly(600, 600)));
    layout();
    const area = screen.getByTestId('avatar.crop.area');
    act(() => {
      // Zooming out first proves the lower limit: the scale stays at 1 and two notches in give
      // 1.1. Without the limit it would go 0.95, 1, 1.05 and the crop would be larger.
      fireEvent(area, 'wheel', { deltaY: 120 });
      fireEvent(area, 'wheel', { deltaY: -120 });
      fireEvent(area, 'wheel', { deltaY: -120 });
    });
    await pressOk();
    // Scale 1.1 over 600 pixels: a 545-pixel square, centred.
    expect(cropper.calls[0]?.rect).toEqual({ originX: 28, originY: 28, width: 545, height: 545 });
  });

  it('closes with none on back', async () => {
    const { outcome } = await openPage(pickedPhoto(pngHeaderOnly(600, 600)));
    await act(async () => fireEvent.press(screen.getByTestId('avatar.crop.back')));
    expect(outcome.value).toBeNull();
    expect(screen.queryByTestId('avatar.crop.ok')).toBeNull();
  });
});
