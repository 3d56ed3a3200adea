/*
 * Hashes the seed with SHA-256, takes a base hue and five discs from the digest bytes, paints them
 * pixel by pixel into raw RGB rows, and wraps the deflated rows in PNG chunks. The digest is the
 * only input that varies, so the same seed gives the same picture.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';

// The challenge's background: a small PNG drawn from the seed, busy enough (stripes and
// discs) that a turned piece stands out. 1.8 : 1, the dialog's picture area.
export const PICTURE_WIDTH = 360;
export const PICTURE_HEIGHT = 200;

/**
 * One curve, read at three offsets, gives the three channels; h is in degrees and not negative, s
 * and v run from 0 to 1. For h 0, s 1, v 1, f(5) is 255 and f(3) and f(1) are 0: red.
 */
function hsv(h: number, s: number, v: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

/**
 * The checksum covers the type and the data but not the length, hence the subarray from byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function renderCaptchaPicture(seed: string): Buffer {
  // The digest has 32 bytes and the five discs read up to byte 28; a sixth would run past the end.
  const d = crypto.createHash('sha256').update(seed, 'utf8').digest();
  const baseHue = (d[8]! / 255) * 360;
  const discs = [0, 1, 2, 3, 4].map((i) => ({
    x: (d[9 + i * 4]! / 255) * PICTURE_WIDTH,
    y: (d[10 + i * 4]! / 255) * PICTURE_HEIGHT,
    r: 18 + (d[11 + i * 4]! / 255) * 42,
    color: hsv((baseHue + 60 + (d[12 + i * 4]! / 255) * 240) % 360, 0.75, 0.95),
  }));
  const row = 1 + PICTURE_WIDTH * 3;
  const pixels = Buffer.alloc(row * PICTURE_HEIGHT);
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    pixels[y * row] = 0; // filter: none
    for (let x = 0; x < PICTURE_WIDTH; x++) {
      // The first match wins, so where discs overlap the earlier one lies on top.
      const disc = discs.find((c) => (x - c.x) ** 2 + (y - c.y) ** 2 <= c.r ** 2);
      const stripe = Math.floor((x + 2 * y) / 16) % 2 === 0;
      const [r, g, b] =
        disc?.color ?? hsv((baseHue + x * 0.4 + y * 0.3) % 360, 0.55, stripe ? 0.9 : 0.7);
      pixels.set([r, g, b], y * row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PICTURE_WIDTH, 0);
  header.writeUInt32BE(PICTURE_HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
