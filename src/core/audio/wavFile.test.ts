/*
 * Checks the WAV reader against small files assembled from pieces of the writer's own output, and
 * the writer against exact sample values. The pieces are cut from one valid file, rebuilt with one
 * chunk edited, moved, added or left out, and passed to isVoiceWav. The helpers return fresh
 * arrays, so an edit for one case does not leak into the next.
 */
import { encodeWav, isVoiceWav } from './wavFile';

// A tiny file built chunk by chunk from the writer's own header, so each case changes one thing.
const valid = encodeWav(new Float32Array([0, 0.5, -0.5, 1]));
/**
 * Bytes 12 to 36 are the 8-byte chunk header and its 16-byte body. Offsets inside this piece are
 * therefore the body's plus 8: format at 8, channels at 10, rate at 12, bits at 22.
 */
const fmtChunk = valid.slice(12, 36);
const dataChunk = valid.slice(36);

function chunk(id: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + body.length);
  for (let i = 0; i < 4; i++) out[i] = id.charCodeAt(i);
  // The size field counts the body alone, without the 8 header bytes or any padding.
  new DataView(out.buffer).setUint32(4, body.length, true);
  out.set(body, 8);
  return out;
}

function riff(...chunks: Uint8Array[]): Uint8Array {
  const size = chunks.reduce((total, c) => total + c.length, 0);
  const out = new Uint8Array(12 + size);
  out.set(valid.subarray(0, 12));
  // The RIFF size covers the "WAVE" tag as well as the chunks, hence the 4. isVoiceWav does not
  // read this field; it goes by the array's real length.
  new DataView(out.buffer).setUint32(4, 4 + size, true);
  let offset = 12;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

function fmtWith(edit: (view: DataView) => void): Uint8Array {
  const copy = fmtChunk.slice();
  edit(new DataView(copy.buffer));
  return copy;
}

/**
 * Three body bytes make an 11-byte chunk, and the reader skips one more byte after an odd size.
 * Without the padding it lands on the second letter of "data", reads the id as "ata" plus a size
 * byte, and finds no data chunk.
 */
const oddChunk = chunk('LIST', new Uint8Array([1, 2, 3]));
const padded = new Uint8Array(oddChunk.length + 1);
padded.set(oddChunk);

describe('isVoiceWav', () => {
  it.each<[string, Uint8Array, boolean]>([
    ["the writer's own output", valid, true],
    [
      'another chunk between "fmt " and "data"',
      riff(fmtChunk, chunk('LIST', new Uint8Array(6)), dataChunk),
      true,
    ],
    ['"data" before "fmt "', riff(dataChunk, fmtChunk), true],
    ['an odd-sized chunk followed by its padding byte', riff(fmtChunk, padded, dataChunk), true],
    ['an odd-sized chunk without its padding byte', riff(fmtChunk, oddChunk, dataChunk), false],
    ['a chunk that runs past the end', riff(fmtChunk, dataChunk).slice(0, -1), false],
    [
      '16000 Hz',
      riff(
        fmtWith((v) => v.setUint32(12, 16000, true)),
        dataChunk,
      ),
      false,
    ],
    [
      'stereo',
      riff(
        fmtWith((v) => v.setUint16(10, 2, true)),
        dataChunk,
      ),
      false,
    ],
    [
      '8 bits per sample',
      riff(
        fmtWith((v) => v.setUint16(22, 8, true)),
        dataChunk,
      ),
      false,
    ],
    [
      'format 3 (float)',
      riff(
        fmtWith((v) => v.setUint16(8, 3, true)),
        dataChunk,
      ),
      false,
    ],
    [
      'a "fmt " chunk shorter than 16 bytes',
      riff(chunk('fmt ', fmtChunk.slice(8, 22)), dataChunk),
      false,
    ],
    [
      'an empty "data" chunk',
      riff(fmtChunk, chunk('data', new Uint8Array(0)), chunk('LIST', new Uint8Array(8))),
      false,
    ],
    ['no "data" chunk', riff(fmtChunk, chunk('LIST', new Uint8Array(16))), false],
    ['43 bytes', encodeWav(new Float32Array(0)).slice(0, 43), false],
    ['"RIFX" in place of "RIFF"', Uint8Array.from(valid, (b, i) => (i === 3 ? 0x58 : b)), false],
    [
      '"AVI " in place of "WAVE"',
      Uint8Array.from(valid, (b, i) => (i >= 8 && i < 12 ? 0x41 : b)),
      false,
    ],
  ])('%s → %s', (_name, bytes, expected) => {
    expect(isVoiceWav(bytes)).toBe(expected);
  });

  it('reads a file that sits inside a larger buffer', () => {
    const outer = new Uint8Array(valid.length + 5);
    // The file starts at byte 5 of its buffer, so this passes only while the reader builds its
    // DataView with the array's byteOffset.
    outer.set(valid, 5);
    expect(isVoiceWav(outer.subarray(5))).toBe(true);
  });
});

describe('encodeWav', () => {
  it('writes 16-bit little-endian samples, clipping beyond full scale', () => {
    const bytes = encodeWav(new Float32Array([1, -1, 0.5, 2, -3]));
    const view = new DataView(bytes.buffer);
    const samples = [0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true));
    // Negative values scale by 32768 and the others by 32767, so both ends fit in 16 bits. 0.5
    // gives 16383.5, which rounds up to 16384, while 2 and -3 are clipped to the ends first.
    expect(samples).toEqual([32767, -32768, 16384, 32767, -32768]);
    expect(view.getUint32(40, true)).toBe(10);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
  });
});
