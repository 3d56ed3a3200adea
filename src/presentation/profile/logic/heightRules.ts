import { JsonReading } from '@/core/network/jsonReading';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The height wheel: the empty row, then 140..190. */
export const HEIGHT_ITEMS: readonly string[] = ['', ...range(140, 190).map(String)];

/** Where the height wheel starts: a text that is no item counts as the empty row. */
export function heightStartIndex(current: string): number {
  return Math.max(0, HEIGHT_ITEMS.indexOf(current));
}

export const RANGE_MIN_ITEMS: readonly number[] = range(140, 190);
export const RANGE_MAX_ITEMS: readonly number[] = range(145, 200);
/** The least distance between the two ends of a range. */
const GAP = 5;

export interface HeightRange {
  readonly min: number;
  readonly max: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const clampMin = (value: number) => clamp(value, 140, 190);
const clampMax = (value: number) => clamp(value, 145, 200);

/** "min-max" with both ends whole numbers (spaces around them allowed); anything else is none. */
export function parseHeightRange(text: string): HeightRange | null {
  const parts = text.split('-');
  if (parts.length !== 2) return null;
  const min = JsonReading.wholeNumberOf(parts[0]!.trim());
  const max = JsonReading.wholeNumberOf(parts[1]!.trim());
  return min === null || max === null ? null : { min, max };
}

/** The wheels' start: the read range (else 150-170) in bounds and at least the gap apart. */
export function initialHeightRange(text: string): HeightRange {
  const read = parseHeightRange(text);
  let min = clampMin(read?.min ?? 150);
  let max = clampMax(read?.max ?? 170);
  if (max < min + GAP) {
    min = clampMin(max - GAP);
    max = clampMax(min + GAP);
  }
  return { min, max };
}

/** The minimum wheel turned to `min`: the maximum jumps up when it comes too close. */
export function turnRangeMinimum(range: HeightRange, min: number): HeightRange {
  return { min, max: range.max < min + GAP ? min + GAP : range.max };
}

/** The maximum wheel turned to `max`: the minimum jumps down when it comes too close. */
export function turnRangeMaximum(range: HeightRange, max: number): HeightRange {
  return { min: max - GAP < range.min ? max - GAP : range.min, max };
}

export function formatHeightRange({ min, max }: HeightRange): string {
  return `${min}-${max}`;
}
