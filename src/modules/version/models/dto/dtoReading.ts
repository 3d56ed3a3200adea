import { textOf } from '@/core/utils/textOf';
import type { JsonMap } from '@/core/network/jsonReading';

// The version answer's own reading rules: a text key takes any value as its text, a
// number key takes any number cut to a whole one and refuses anything else.
export const VersionReading = {
  text(map: JsonMap, key: string): string {
    const value = map[key];
    return value === undefined || value === null ? '' : textOf(value);
  },
  wholeNumber(map: JsonMap, key: string): number {
    const value = map[key];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(
        `"${key}": expected a number, got ${Array.isArray(value) ? 'list' : typeof value}`,
      );
    }
    return Math.trunc(value) + 0;
  },
};
