import type {
  ImageSizeDecoder,
  MediaSource,
  PhotoPicker,
  PhotoPickOptions,
  PickedPhoto,
} from '@/presentation/media/logic/photoPicker';

const MAGIC = [0x46, 0x49, 0x4d, 0x47]; // "FIMG"

/**
 * Bytes that `FakeImageSizeDecoder` reads as a picture of the given size, padded to `length`
 * bytes; any other bytes are undecodable to it.
 */
export function fakeImageBytes(width: number, height: number, length = 16): Uint8Array {
  const bytes = new Uint8Array(Math.max(length, 12));
  bytes.set(MAGIC);
  const view = new DataView(bytes.buffer);
  view.setUint32(4, width);
  view.setUint32(8, height);
  return bytes.subarray(0, length);
}

/** Reads the size that `fakeImageBytes` wrote, or one it was told for other bytes. */
export class FakeImageSizeDecoder implements ImageSizeDecoder {
  readonly decoded: Uint8Array[] = [];
  private readonly known = new Map<Uint8Array, { width: number; height: number }>();

  /** Real picture bytes (for the mask model) that decode to `size` here. */
  know(bytes: Uint8Array, size: { width: number; height: number }): this {
    this.known.set(bytes, size);
    return this;
  }

  async decodeSize(bytes: Uint8Array) {
    this.decoded.push(bytes);
    const known = this.known.get(bytes);
    if (known) return known;
    if (bytes.length < 12 || MAGIC.some((b, i) => bytes[i] !== b)) throw new Error('not a picture');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(4), height: view.getUint32(8) };
  }
}

export function pickedPhoto(bytes: Uint8Array, uri = 'file:///picked.jpg'): PickedPhoto {
  return { uri, size: bytes.length, readBytes: async () => bytes };
}

/** Answers each pick with the next scripted photo (null: the user cancelled); records every call. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: { source: MediaSource; options: PhotoPickOptions }[] = [];
  readonly answers: (PickedPhoto | null)[] = [];

  /** Scripts the next picks. */
  willPick(...answers: (PickedPhoto | null)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(source: MediaSource, options: PhotoPickOptions) {
    this.calls.push({ source, options });
    return this.answers.shift() ?? null;
  }
}
