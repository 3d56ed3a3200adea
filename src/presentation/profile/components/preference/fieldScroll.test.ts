/*
 * Checks where a box 100 high lands in an 800-high viewport: within range, held at either end, and
 * with content that fits entirely.
 */
import { alignedScrollOffset } from './fieldScroll';

describe('alignedScrollOffset', () => {
  // The third row wants 4900 − 0.12 × 700 = 4816 but is held to 5000 − 800 = 4200.
  it.each([
    ['puts the box 12 % of the free height down', 1000, 5000, 1000 - 0.12 * 700],
    ['stops at the top of the list', 50, 5000, 0],
    ['stops at the end of the list', 4900, 5000, 4200],
    ['stays at 0 when everything fits', 300, 600, 0],
  ])('%s', (_case, top, contentHeight, offset) => {
    expect(alignedScrollOffset({ top, height: 100 }, 800, contentHeight, 0.12)).toBeCloseTo(offset);
  });
});
