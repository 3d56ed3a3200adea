import { JsonReading, kindOf, type JsonMap } from '@/core/network/jsonReading';
import { textOf } from '@/core/utils/textOf';

function numberOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}": expected a number, got ${kindOf(value)}`);
  }
  return value;
}

/**
 * The profile records' reading rules beside the shared strict ones (`JsonReading.int`,
 * `JsonReading.text`). Each record's table says which rule reads which key.
 */
export const ProfileReading = {
  dataOf: JsonReading.dataOf,
  /** A JSON integer, or null when absent. */
  optionalInt(map: JsonMap, key: string): number | null {
    return map[key] === undefined || map[key] === null ? null : JsonReading.int(map, key);
  },
  /** Any number cut toward zero; null when absent. */
  numberToInt(map: JsonMap, key: string): number | null {
    const value = numberOrNull(map, key);
    // + 0 turns the -0 of a cut negative fraction into 0.
    return value === null ? null : Math.trunc(value) + 0;
  },
  /** Any number as it is; null when absent. */
  numberToReal: numberOrNull,
  /** Any present value as its text form; "" when absent. */
  anyToText(map: JsonMap, key: string): string {
    return textOf(map[key]);
  },
  /** The trimmed text form; null when that is empty or reads "null" in any case. */
  textOrNone(map: JsonMap, key: string): string | null {
    const text = textOf(map[key]).trim();
    return text === '' || text.toLowerCase() === 'null' ? null : text;
  },
};
