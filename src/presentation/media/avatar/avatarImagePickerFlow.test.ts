/*
 * Runs the avatar flow against a fake picker, a fixed answer for the source sheet and a fixed
 * result for the crop page. The cases follow the order of the flow: source, pick, file size, host
 * still shown, crop page. A refusal must come out as an exception, a cancel as null.
 */
import { FakePhotoPicker, pickedPhoto } from '@/testing/fakePhotoPicker';

import type { MediaSource } from '../logic/photoPicker';
import type { AvatarCropperResult } from './avatarCropController';
import { AvatarImageFlowException, AvatarImagePickerFlow, type AvatarCropPageArgs } from './avatarImagePickerFlow';

/**
 * The defaults describe a user who chooses the gallery and then leaves the crop page with back, as
 * page is null. The pages array collects what the crop page was opened with, so a test can also
 * prove that it was not opened.
 */
function setUp({ source = 'gallery' as MediaSource | null, page = null as AvatarCropperResult | null } = {}) {
  const picker = new FakePhotoPicker();
  const pages: AvatarCropPageArgs[] = [];
  const flow = new AvatarImagePickerFlow({
    picker,
    chooseSource: async () => source,
    openCropPage: async (args) => {
      pages.push(args);
      return page;
    },
  });
  return { picker, pages, flow };
}

const shown = { isShown: () => true };
/**
 * The bytes are all zero: the flow judges the file by its size alone and never reads the content.
 */
const ofLength = (n: number) => pickedPhoto(new Uint8Array(n));

describe('AvatarImagePickerFlow.pickAndProcess', () => {
  it('picks with the front camera and no reduction, and returns the crop page bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const { picker, pages, flow } = setUp({ source: 'camera', page: { bytes } });
    picker.willPick(ofLength(26_214_400));
    // toBe compares identity, so the flow has to hand on the crop page's own array and not a copy.
    await expect(flow.pickAndProcess(shown, false)).resolves.toBe(bytes);
    expect(picker.calls).toEqual([{ source: 'camera', options: { preferRearCamera: false } }]);
    expect(pages[0]).toMatchObject({
      title: 'Adjust Avatar',
      tooLarge: 'Image resolution is too high. Please choose one below 40MP.',
      failure: 'Operation failed, please try again later.',
    });
  });

  it('refuses one byte over 25 MiB before the crop page', async () => {
    const { picker, pages, flow } = setUp({ page: { bytes: new Uint8Array(1) } });
    picker.willPick(ofLength(26_214_401));
    // The promise is kept and checked twice, for class and for message, so that the flow runs only
    // once.
    const refused = flow.pickAndProcess(shown, true);
    await expect(refused).rejects.toBeInstanceOf(AvatarImageFlowException);
    await expect(refused).rejects.toThrow('图片过大，请选择小于 25MB 的图片');
    expect(pages).toHaveLength(0);
  });

  it('raises the message the crop page closed with', async () => {
    const { picker, flow } = setUp({ page: { errorMessage: 'too many pixels' } });
    picker.willPick(ofLength(10));
    // Given an error object, toThrow compares the message only.
    await expect(flow.pickAndProcess(shown, false)).rejects.toThrow(new AvatarImageFlowException('too many pixels'));
  });

  it.each([
    ['the sheet is dismissed', { source: null }, true, true],
    ['the picker is cancelled', {}, false, true],
    ['the page has gone', {}, true, false],
    ['the crop page is left with back', {}, true, true],
  ])('gives none when %s', async (_name, options, picks, isShown) => {
    const { picker, flow } = setUp(options);
    if (picks) picker.willPick(ofLength(10));
    await expect(flow.pickAndProcess({ isShown: () => isShown }, false)).resolves.toBeNull();
  });
});
