import { convertIndexedToRgb, decode as decodePng, hasPngSignature } from 'fast-png';
import { decode as decodeJpeg } from 'jpeg-js';

import { readExifOrientation } from './imageOrientation';

/** A decoded picture as stored (before its orientation is applied). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Samples row by row, `channels` per pixel; 16-bit samples stay 16-bit. */
  readonly data: Uint8Array | Uint8ClampedArray | Uint16Array;
  /** 1 grey, 2 grey and alpha, 3 RGB, 4 RGBA. */
  readonly channels: number;
  /** 8 or 16. */
  readonly depth: number;
  /** EXIF orientation, 1..8. */
  readonly orientation: number;
}

/** Decodes JPEG or PNG bytes; none for anything else or bytes that do not decode. */
export function decodeImage(bytes: Uint8Array): DecodedImage | null {
  try {
    if (bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8) {
      const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: false });
      return { width: jpeg.width, height: jpeg.height, data: jpeg.data, channels: 3, depth: 8, orientation: readExifOrientation(bytes) };
    }
    if (hasPngSignature(bytes)) {
      const png = decodePng(bytes);
      if (png.palette) {
        const rgb = convertIndexedToRgb(png);
        return { width: png.width, height: png.height, data: rgb, channels: png.palette[0]!.length, depth: 8, orientation: 1 };
      }
      // Packed grey of 1, 2 or 4 bits is not a photo's layout.
      if (png.depth !== 8 && png.depth !== 16) return null;
      return { width: png.width, height: png.height, data: png.data, channels: png.channels, depth: png.depth, orientation: 1 };
    }
  } catch {
    return null;
  }
  return null;
}
