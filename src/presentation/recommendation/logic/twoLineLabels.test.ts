/*
 * Checks the count of leading pills that fit two lines, from exact fits to pills wider than the
 * row.
 */
import { visibleLabelsForTwoLines } from './twoLineLabels';

describe('visibleLabelsForTwoLines', () => {
  // Row 100 wide, gap 6.
  it.each<[string, number[], number]>([
    ['all on line 1', [30, 30, 28], 3],
    ['exactly filling line 1', [47, 47], 2],
    ['a wrap to line 2', [40, 40, 40, 40], 4],
    ['a stop on line 2: nothing of a third line', [40, 40, 40, 40, 40, 10], 4],
    ['a first label wider than the row, drawn alone', [140, 20, 20], 1],
    ['a too wide label opening line 2 after a short one', [30, 140, 20], 2],
    ['no labels', [], 0],
  ])('%s', (_case, widths, visible) => {
    expect(visibleLabelsForTwoLines(widths, 100, 6)).toBe(visible);
  });
});
