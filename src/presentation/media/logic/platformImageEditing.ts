import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCompressor, ImageCropper } from './imageEditing';
import { openPickedFile } from './pickedFile';

/**
 * expo-image-manipulator on both platforms. It loads a picture upright by its EXIF
 * orientation and writes no EXIF, which is what both the crop and the compression need.
 */
export const platformImageCropper: ImageCropper = {
  async crop(uri, rect) {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    try {
      // Lossless, so the compression that follows is the only loss.
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      return await openPickedFile(saved.uri);
    } finally {
      image.release();
    }
  },
};

export const platformImageCompressor: ImageCompressor = {
  async compressToWebp(uri, { quality, minWidth, minHeight, attempts }) {
    let lastError: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      try {
        return await compressOnce(uri, quality, minWidth, minHeight);
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  },
};

async function compressOnce(uri: string, quality: number, minWidth: number, minHeight: number) {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const { width, height } = source;
  source.release();
  const ratio = Math.max(minWidth / width, minHeight / height);
  const context = ImageManipulator.manipulate(uri);
  if (ratio < 1) context.resize({ width: Math.round(width * ratio), height: Math.round(height * ratio) });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: quality / 100 });
    const bytes = await (await openPickedFile(saved.uri)).readBytes();
    return bytes.length > 0 ? bytes : null;
  } finally {
    image.release();
  }
}
