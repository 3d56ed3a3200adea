/*
 * Pins the birth date rules to two fixed days, passed in as now, so no result depends on the
 * clock. Each case builds its bounds first and hands them to the start, wheel or turn rule, except
 * the one that only parses and formats.
 */
import {
  birthDateBounds,
  birthDateWheels,
  formatBirthDate,
  parseBirthDate,
  startBirthDate,
  turnBirthDate,
} from './birthDateRules';

// Local noon, so no zone moves the day.
const today = new Date(2025, 5, 15, 12);
const leapDay = new Date(2028, 1, 29, 12);

describe('birth date sheet rules', () => {
  // With today at 2025-06-15 the bounds are 1955-06-15 and 2015-06-15, and the fallback is
  // 1999-06-15. Month 13 of 1990 rolls into January 1991, while " 3" is refused because the parts
  // are not trimmed, so the fallback shows.
  it.each([
    ['', '1999-06-15'],
    ['1990-03-01', '1990-03-01'],
    ['1945-06-15', '1955-06-15'],
    ['2020-01-01', '2015-06-15'],
    ['1990-02-30', '1990-03-02'],
    ['1990-13-01', '1991-01-01'],
    ['1990- 3-01', '1999-06-15'],
    ['1990/03/01', '1999-06-15'],
    ['1990-03', '1999-06-15'],
  ])('starts %p at %p', (current, shown) => {
    expect(formatBirthDate(startBirthDate(current, birthDateBounds(today)))).toBe(shown);
  });

  it('rolls the bounds of a 29 February into 1 March of years without one', () => {
    const bounds = birthDateBounds(leapDay);
    expect([bounds.earliest, bounds.latest, bounds.fallback].map(formatBirthDate)).toEqual([
      '1958-03-01',
      '2018-03-01',
      '2002-03-01',
    ]);
  });

  it('keeps a 29 February of a leap year and writes years below 1000 with four digits', () => {
    expect(formatBirthDate(parseBirthDate('2000-02-29')!)).toBe('2000-02-29');
    expect(formatBirthDate(parseBirthDate('0999-1-5')!)).toBe('0999-01-05');
  });

  it('limits the wheels to the bounds at their ends', () => {
    const bounds = birthDateBounds(today);
    // Year and month equal the earliest bound, so the days run from 15 to 30, which makes 16 rows.
    // The year check proves only that both ends are present.
    expect(birthDateWheels({ year: 1955, month: 6, day: 20 }, bounds)).toEqual({
      years: expect.arrayContaining([1955, 2015]) as number[],
      months: [6, 7, 8, 9, 10, 11, 12],
      days: Array.from({ length: 16 }, (_, i) => 15 + i),
    });
    const last = birthDateWheels({ year: 2015, month: 6, day: 1 }, bounds);
    expect([last.months.at(-1), last.days.at(-1)]).toEqual([6, 15]);
    expect(birthDateWheels({ year: 2000, month: 2, day: 1 }, bounds).days).toHaveLength(29);
  });

  it('shortens the day to its month and keeps a turned date within the bounds', () => {
    const bounds = birthDateBounds(today);
    expect(turnBirthDate({ year: 1990, month: 1, day: 31 }, 'month', 2, bounds)).toEqual({
      year: 1990,
      month: 2,
      day: 28,
    });
    // The turn gives 1955-03-01, which lies before 1955-06-15, so the clamp returns the earliest
    // day.
    expect(turnBirthDate({ year: 1990, month: 3, day: 1 }, 'year', 1955, bounds)).toEqual(
      bounds.earliest,
    );
  });
});
