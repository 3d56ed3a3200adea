/** @jest-environment node */
import { decodeLogGroup } from './logGroup';

/**
 * The trim matters for the template literal below: its leading line break would otherwise split
 * off an empty string, which parses to NaN and is stored as a 0 byte ahead of the message.
 */
const hex = (s: string) =>
  Uint8Array.from(
    s
      .trim()
      .split(/\s+/)
      .map((b) => parseInt(b, 16)),
  );

describe('decodeLogGroup', () => {
  it('decodes a PutLogs body, keeping content order and UTF-8, skipping tags and nanoseconds', () => {
    // 0a 2d opens a 45-byte Log, so adding or removing a byte inside it means changing 2d too.
    // Within it, 25 is field 4 as a fixed32, the skipped nanoseconds; 32 opens field 6, the
    // skipped tag.
    const body = hex(`
      0a 2d
        08 80 e2 cf aa 06
        12 0d 0a 05 6c 65 76 65 6c 12 04 69 6e 66 6f
        12 11 0a 07 63 6f 6e 74 65 6e 74 12 06 e5 90 af e5 8a a8
        25 01 02 03 04
      1a 01 74
      22 03 77 65 62
      32 06 0a 01 6b 12 01 76`);

    expect(decodeLogGroup(body)).toEqual({
      topic: 't',
      source: 'web',
      logs: [
        {
          time: 1_700_000_000,
          fields: [
            ['level', 'info'],
            ['content', '启动'],
          ],
        },
      ],
    });
  });

  // The lengths in these bodies add up, so readFields accepts them and the error comes from the
  // LogGroup or UTF-8 checks.
  it.each([
    ['a Log without Time', '0a 08 12 06 0a 01 6b 12 01 76', /Time is required/],
    ['a Content without Value', '0a 07 08 01 12 03 0a 01 6b', /needs Key and Value/],
    ['a Key that is not UTF-8', '0a 0a 08 01 12 06 0a 01 ff 12 01 76', /not valid UTF-8/],
  ])('refuses %s', (_name, bytes, error) => {
    expect(() => decodeLogGroup(hex(bytes))).toThrow(error);
  });
});
