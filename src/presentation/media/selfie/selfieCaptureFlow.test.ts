/*
 * Runs the capture flow over a fake picker and a fake compressor, which record their calls and
 * give prepared answers. The cases follow the flow's exits in order: a converted picture, a
 * cancelled camera, a missing result and a thrown error.
 */
import { FakeImageCompressor } from '@/testing/fakeImageEditing';
import { FakePhotoPicker, pickedPhoto } from '@/testing/fakePhotoPicker';

import { SelfieCaptureFlow } from './selfieCaptureFlow';

const RAW = new Uint8Array([0xff, 0xd8, 0xff, 1]);

/**
 * The fakes are returned along with the flow, so a test can prepare the picker before the call and
 * read the recorded calls after it.
 */
function setUp(compressor = new FakeImageCompressor()) {
  const picker = new FakePhotoPicker();
  return { picker, compressor, flow: new SelfieCaptureFlow({ picker, compressor }) };
}

describe('SelfieCaptureFlow.captureAndProcess', () => {
  it('takes a front-camera picture and returns its WebP', async () => {
    const { picker, compressor, flow } = setUp();
    picker.willPick(pickedPhoto(RAW, 'file:///selfie.jpg'));
    await expect(flow.captureAndProcess()).resolves.toBe(compressor.result);
    expect(picker.calls).toEqual([
      { source: 'camera', options: { quality: 0.88, maxWidth: 1080, preferRearCamera: false } },
    ]);
    expect(compressor.calls).toEqual([
      { uri: 'file:///selfie.jpg', settings: { quality: 92, minWidth: 1920, minHeight: 1080, attempts: 5 } },
    ]);
  });

  it('gives none for a cancelled camera and compresses nothing', async () => {
    // No picture is prepared here, and that stands for the cancelled camera.
    const { compressor, flow } = setUp();
    await expect(flow.captureAndProcess()).resolves.toBeNull();
    expect(compressor.calls).toHaveLength(0);
  });

  it("returns the file's own bytes when the compressor gives no result", async () => {
    const { picker, flow } = setUp(new FakeImageCompressor(null));
    picker.willPick(pickedPhoto(RAW));
    // toBe compares by reference, so the flow must hand on the very array it read, not a copy.
    await expect(flow.captureAndProcess()).resolves.toBe(RAW);
  });

  it("passes a compressor error on", async () => {
    const compressor = new FakeImageCompressor();
    // Unlike a null result, a throw must not lead to the raw bytes.
    compressor.failWith = new Error('file missing');
    const { picker, flow } = setUp(compressor);
    picker.willPick(pickedPhoto(RAW));
    await expect(flow.captureAndProcess()).rejects.toThrow('file missing');
  });
});
