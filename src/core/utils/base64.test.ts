/*
 * Pins the decoder to exact bytes for both alphabets, even mixed in one text, and to null for
 * malformed text, then checks the encoder against Node's Buffer and the decoder against the
 * encoder.
 */
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeBase64', () => {
  it.each([
    ['', bytes()],
    ['AA==', bytes(0)],
    ['AAE=', bytes(0, 1)],
    ['AAEC', bytes(0, 1, 2)],
    ['+/+/', bytes(0xfb, 0xff, 0xbf)],
    ['-_-_', bytes(0xfb, 0xff, 0xbf)],
    ['-/+_', bytes(0xfb, 0xff, 0xbf)],
    ['aGk/Pz8=', bytes(0x68, 0x69, 0x3f, 0x3f, 0x3f)],
  ])('reads %j', (text, expected) => {
    expect(decodeBase64(text)).toEqual(expected);
  });

  it.each([
    ['a length that is not a multiple of 4', 'AAE'],
    ['three "="', 'A==='],
    ['only padding', '===='],
    ['"=" inside', 'AA=A'],
    ['"=" before the last group', 'AA==AAAA'],
    ['a line break', 'AAEC\nAAEC'],
    ['a space', 'AA E'],
    ['a tab', 'AA\tE'],
    ['a character of neither alphabet', 'AA.E'],
    ['a non-ASCII letter', 'AAÉC'],
  ])('rejects %s', (_n, text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('reads back what the encoder wrote, for every remainder of three', () => {
    // Gives 11, 48, 85 and so on, passing 127 at the fifth byte, so bytes with the top bit set are
    // covered. The lengths 0 to 64 bring in each padding: none, "==" and "=".
    const source = Uint8Array.from({ length: 64 }, (_, i) => (i * 37 + 11) & 0xff);
    for (let length = 0; length <= source.length; length += 1) {
      const part = source.subarray(0, length);
      expect(encodeBase64(part)).toBe(Buffer.from(part).toString('base64'));
      expect(decodeBase64(encodeBase64(part))).toEqual(part);
    }
  });
});
