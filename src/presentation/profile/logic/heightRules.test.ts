/*
 * Checks the single height wheel and the two-ended range, whose ends must stay at least 5 apart.
 * Reading a range text and fitting it to the wheels are tested apart, since only the second
 * applies the bounds.
 */
import {
  HEIGHT_ITEMS,
  heightStartIndex,
  initialHeightRange,
  parseHeightRange,
  turnRangeMaximum,
  turnRangeMinimum,
} from './heightRules';

describe('height wheel', () => {
  it.each([
    ['175', '175'],
    ['300', ''],
    ['', ''],
    [' 175', ''],
  ])('starts %p at the row %p', (current, row) => {
    expect(HEIGHT_ITEMS[heightStartIndex(current)]).toBe(row);
  });

  it('offers the empty row and the 51 heights 140 to 190', () => {
    expect(HEIGHT_ITEMS).toHaveLength(52);
    expect([HEIGHT_ITEMS[0], HEIGHT_ITEMS[1], HEIGHT_ITEMS[51]]).toEqual(['', '140', '190']);
  });
});

describe('height range', () => {
  // For "180-170" the maximum is below 185, so the minimum drops to 165 and 170 stays. "130-140"
  // clamps to 140 and 145, exactly the gap.
  it.each([
    ['180-170', 165, 170],
    ['130-140', 140, 145],
    ['195-198', 190, 198],
    [' 155 - 180 ', 155, 180],
    ['', 150, 170],
    ['160', 150, 170],
    ['150-160-170', 150, 170],
    ['150cm-170', 150, 170],
  ])('starts %p at %i and %i', (text, min, max) => {
    expect(initialHeightRange(text)).toEqual({ min, max });
  });

  it('reads only two whole numbers', () => {
    expect(parseHeightRange('150.5-170')).toBeNull();
    expect(parseHeightRange('130-210')).toEqual({ min: 130, max: 210 });
  });

  it('moves the maximum to the minimum plus 5 when the minimum comes too close', () => {
    expect(turnRangeMinimum({ min: 150, max: 170 }, 180)).toEqual({ min: 180, max: 185 });
    // 170 is not below 165 + 5, so a distance of exactly 5 leaves the maximum alone.
    expect(turnRangeMinimum({ min: 150, max: 170 }, 165)).toEqual({ min: 165, max: 170 });
  });

  it('moves the minimum to the maximum less 5 when the maximum comes too close', () => {
    expect(turnRangeMaximum({ min: 160, max: 180 }, 150)).toEqual({ min: 145, max: 150 });
    expect(turnRangeMaximum({ min: 160, max: 180 }, 165)).toEqual({ min: 160, max: 165 });
  });
});
