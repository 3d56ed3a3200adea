/** @jest-environment node */
import { readFields } from './protobuf';

const hex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));

describe('readFields', () => {
  it('reads a uint32 varint past 2^31 without wrapping negative', () => {
    // The last byte adds 11 * 2^28 = 2952790016, already past 2^31, where 11 << 28 would come out
    // negative; the lower groups add the remaining 47209984.
    expect(readFields(hex('08 80 bc c1 96 0b'))).toEqual([
      { field: 1, wireType: 0, value: 3_000_000_000 },
    ]);
  });

  it('returns length-delimited payloads and steps over fixed-width fields', () => {
    // field 2 = "hi", field 4 fixed32, field 5 fixed64, field 15 varint 1
    const fields = readFields(hex('12 02 68 69 25 01 02 03 04 29 01 02 03 04 05 06 07 08 78 01'));
    expect(fields.map((f) => [f.field, f.wireType])).toEqual([
      [2, 2],
      [4, 5],
      [5, 1],
      [15, 0],
    ]);
    expect(Buffer.from(fields[0]!.value as Uint8Array).toString()).toBe('hi');
    // Reading 1 here shows that the position moved exactly 4 and then 8 bytes over the fixed-width
    // payloads; one byte off and the key 78 (15 * 8 + 0) would be missed.
    expect(fields[3]!.value).toBe(1);
  });

  // In turn: 5 bytes announced with 1 left, a continuation bit with nothing after it, 2 of 4 bytes
  // present, and key 0b, which is field 1 with wire type 3.
  it.each([
    ['a length that runs past the end', '0a 05 61'],
    ['a varint cut off mid-way', '08 80'],
    ['a fixed32 cut short', '25 01 02'],
    ['a group wire type', '0b'],
  ])('throws a RangeError on %s', (_name, bytes) => {
    expect(() => readFields(hex(bytes))).toThrow(RangeError);
  });
});
