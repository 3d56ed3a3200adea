import { decode as decodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';

import { readExifOrientation } from './imageOrientation';

/** A decoded picture as stored (before its orientation is applied). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** 8-bit samples row by row, `channels` per pixel: 3 RGB or 4 RGBA. */
  readonly data: Uint8Array;
  readonly channels: 3 | 4;
  /** EXIF orientation, 1..8. */
  readonly orientation: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Decodes JPEG or PNG bytes in plain JavaScript, the same on the phone, in the browser
 * and under jest; none for anything else or bytes that do not decode.
 */
export function decodeImage(bytes: Uint8Array): DecodedImage | null {
  try {
    if (bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8) {
      const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: false });
      return {
        width: jpeg.width,
        height: jpeg.height,
        data: jpeg.data,
        channels: 3,
        orientation: readExifOrientation(bytes),
      };
    }
    if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
      // The decoder wants a buffer of the PNG alone.
      const own = bytes.slice().buffer;
      const png = UPNG.decode(own);
      const [rgba] = UPNG.toRGBA8(png);
      if (!rgba || png.width < 1 || png.height < 1) return null;
      return {
        width: png.width,
        height: png.height,
        data: new Uint8Array(rgba),
        channels: 4,
        orientation: 1,
      };
    }
  } catch {
    return null;
  }
  return null;
}
