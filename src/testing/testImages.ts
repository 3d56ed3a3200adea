import { encode as encodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';

export type Rgb = readonly [number, number, number];

/** An EXIF APP1 segment holding only the Orientation tag, big-endian. */
function exifOrientationSegment(orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // "MM", 42, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT, 1
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

function rgbaOf(width: number, height: number, paint: (x: number, y: number) => Rgb): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return data;
}

/** A lossless RGBA PNG of `width` x `height` painted pixel by pixel. */
export function pngBytes(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Uint8Array {
  return new Uint8Array(
    UPNG.encode([rgbaOf(width, height, paint).buffer as ArrayBuffer], width, height, 0),
  );
}

/**
 * A baseline JPEG of `width` x `height` painted pixel by pixel, with an EXIF orientation
 * when one is given.
 */
export function jpegBytes(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb = () => [128, 128, 128],
  orientation?: number,
): Uint8Array {
  const jpeg = new Uint8Array(
    encodeJpeg({ width, height, data: rgbaOf(width, height, paint) }, 95).data,
  );
  if (orientation === undefined) return jpeg;
  const exif = exifOrientationSegment(orientation);
  // Right after the start-of-image marker, where readers look for APP1.
  const out = new Uint8Array(jpeg.length + exif.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(exif, 2);
  out.set(jpeg.subarray(2), 2 + exif.length);
  return out;
}
