import type { JsonMap } from '@/core/network/jsonReading';
import { textOf } from '@/core/utils/textOf';

function number(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') {
    throw new TypeError(
      `"${key}": expected a number, got ${Array.isArray(value) ? 'list' : typeof value}`,
    );
  }
  return value;
}

/** Reading rules of the media records, beside the shared ones of `JsonReading`. */
export const MediaReading = {
  /** Any number, cut to a whole one; null when absent. A value of another type fails. */
  truncatedInt: (map: JsonMap, key: string): number | null => {
    const value = number(map, key);
    // + 0 turns the -0 of a cut negative fraction into 0.
    return value === null ? null : Math.trunc(value) + 0;
  },
  /** Any value as its text; "" when absent. */
  anyText: (map: JsonMap, key: string): string => textOf(map[key]),
};
