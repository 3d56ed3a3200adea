import { JsonReading, kindOf, type JsonMap } from '@/core/network/jsonReading';
import { textOf } from '@/core/utils/textOf';

/**
 * The reading rules of the sign-in areas (account, captcha, SMS): looser than the shared
 * ones for texts and flags, strict about numbers.
 */
export const AccountReading = {
  dataOf: JsonReading.dataOf,
  /** Any present value as its text form; "" when absent. */
  text(map: JsonMap, key: string): string {
    return textOf(map[key]);
  },
  /** A number cut toward zero; absent gives the default, any other type fails. */
  wholeNumber(map: JsonMap, key: string, fallback = 0): number {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`"${key}": expected a number, got ${kindOf(value)}`);
    }
    // + 0 turns the -0 of a cut negative fraction into 0.
    return Math.trunc(value) + 0;
  },
  /** True only for the boolean true: "true" and 1 are false. */
  flag(map: JsonMap, key: string): boolean {
    return map[key] === true;
  },
};
