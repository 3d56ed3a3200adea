/*
 * Pins the labels of formatBytes at the unit borders, for zero and negative counts and beyond the
 * largest unit.
 */
import { formatBytes } from './formatBytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [-1, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [5.25 * 1024 ** 3, '5.3 GB'],
    [1024 ** 5, '1024 TB'],
  ])('%p bytes read %p', (bytes, label) => {
    expect(formatBytes(bytes)).toBe(label);
  });
});
