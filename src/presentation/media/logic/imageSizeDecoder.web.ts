/*
 * Decodes the bytes in memory to a bitmap, reads its size, and closes it even if that read throws.
 */
import type { ImageSizeDecoder } from './photoPicker';

/** The browser's own codec. */
export const platformImageSizeDecoder: ImageSizeDecoder = {
  async decodeSize(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
};
