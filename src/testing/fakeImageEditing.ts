import type { CropSquare, ImageCompressor, ImageCropper, WebpCompressSettings } from '@/presentation/media/logic/imageEditing';

import { pickedPhoto } from './fakePhotoPicker';

/** Crops to the bytes it is given (or fails with `failWith`); records each rectangle. */
export class FakeImageCropper implements ImageCropper {
  readonly calls: { uri: string; rect: CropSquare }[] = [];
  failWith: Error | null = null;

  constructor(private readonly output = new Uint8Array([0xc0, 0xc1, 0xc2])) {}

  async crop(uri: string, rect: CropSquare) {
    this.calls.push({ uri, rect });
    if (this.failWith) throw this.failWith;
    return pickedPhoto(this.output, 'file:///cropped.png');
  }
}

/** Answers each compression with `result` (null: no result) or throws `failWith`; records each call. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { uri: string; settings: WebpCompressSettings }[] = [];
  failWith: Error | null = null;

  constructor(public result: Uint8Array | null = new Uint8Array([0x52, 0x49, 0x46, 0x46])) {}

  async compressToWebp(uri: string, settings: WebpCompressSettings) {
    this.calls.push({ uri, settings });
    if (this.failWith) throw this.failWith;
    return this.result;
  }
}
