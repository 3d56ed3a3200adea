/*
 * Feeds hand-built file headers to the sniffer, including containers that share their first
 * signature with an image type.
 */
import { sniffImageContentType } from './imageContentType';

/**
 * Strings give one byte per character code and arrays are taken as they are. Four size bytes plus
 * 'ftypheic' thus put 'ftyp' at offset 4 and the brand at 8.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('sniffImageContentType', () => {
  it.each([
    ['JPEG', bytesOf([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytesOf([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png'],
    ['WebP', bytesOf('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytesOf([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic'), 'image/heic'],
    ['HEIF', bytesOf([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0]), 'image/heif'],
    ['a WAV file, also RIFF', bytesOf('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an MP4 video, also ftyp', bytesOf([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0]), null],
    ['too short to tell', bytesOf([0xff, 0xd8]), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s: %p', (_name, bytes, type) => {
    expect(sniffImageContentType(bytes)).toBe(type);
  });
});
