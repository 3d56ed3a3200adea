/** The calendar digits of a date text; month and day count from 1. */
export interface IsoDateDigits {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// Year, month 01-12, day 01-31, then an optional time and zone, extended or basic form.
const ISO_DATE =
  /^(\d{4})-?(0[1-9]|1[0-2])-?(0[1-9]|[12]\d|3[01])(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The year, month and day an ISO 8601 date text writes, trimmed; none for any other text.
 * Read from the digits, never through `Date`, which takes "2010-01-01" as UTC midnight:
 * still the last day of 2009 in any zone west of UTC.
 */
export function isoDateDigitsOf(text: string): IsoDateDigits | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}
