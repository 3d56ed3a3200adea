import { JsonReading } from '@/core/network/jsonReading';

/** A calendar day without time or zone; month and day count from 1. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day of (year, month, day), months and days beyond their end rolling into the next. */
export function calendarDateOf(year: number, month: number, day: number): CalendarDate {
  // setUTCFullYear rolls over like the calendar and, unlike the constructor, keeps years 0..99.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function daysInMonth(year: number, month: number): number {
  return calendarDateOf(year, month + 1, 0).day;
}

const order = (d: CalendarDate) => d.year * 10000 + d.month * 100 + d.day;

export interface BirthDateBounds {
  readonly earliest: CalendarDate;
  readonly latest: CalendarDate;
  readonly fallback: CalendarDate;
}

/** 70 to 10 years before today (local), 26 before when nothing is chosen. */
export function birthDateBounds(now: Date): BirthDateBounds {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  return {
    earliest: calendarDateOf(year - 70, month, day),
    latest: calendarDateOf(year - 10, month, day),
    fallback: calendarDateOf(year - 26, month, day),
  };
}

/** "y-m-d" of three whole numbers, untrimmed, rolled over like the calendar; else none. */
export function parseBirthDate(text: string): CalendarDate | null {
  const parts = text.split('-').map(JsonReading.wholeNumberOf);
  if (parts.length !== 3) return null;
  const [year, month, day] = parts;
  if (year == null || month == null || day == null) return null;
  return calendarDateOf(year, month, day);
}

export function clampBirthDate(
  date: CalendarDate,
  { earliest, latest }: BirthDateBounds,
): CalendarDate {
  if (order(date) < order(earliest)) return earliest;
  if (order(date) > order(latest)) return latest;
  return date;
}

/** Where the wheels start: the current text's date, else the fallback, within the bounds. */
export function startBirthDate(current: string, bounds: BirthDateBounds): CalendarDate {
  return clampBirthDate(parseBirthDate(current) ?? bounds.fallback, bounds);
}

const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The rows of the year, month and day wheels for the shown date. */
export function birthDateWheels(date: CalendarDate, { earliest, latest }: BirthDateBounds) {
  const firstMonth = date.year === earliest.year ? earliest.month : 1;
  const lastMonth = date.year === latest.year ? latest.month : 12;
  const atFirstMonth = date.year === earliest.year && date.month === earliest.month;
  const atLastMonth = date.year === latest.year && date.month === latest.month;
  return {
    years: span(earliest.year, latest.year),
    months: span(firstMonth, lastMonth),
    days: span(
      atFirstMonth ? earliest.day : 1,
      atLastMonth ? latest.day : daysInMonth(date.year, date.month),
    ),
  };
}

/** One wheel turned: the day shortened to its month's end, the date kept within the bounds. */
export function turnBirthDate(
  date: CalendarDate,
  part: 'year' | 'month' | 'day',
  value: number,
  bounds: BirthDateBounds,
): CalendarDate {
  const next = { ...date, [part]: value };
  const day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampBirthDate({ ...next, day }, bounds);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** yyyy-MM-dd. */
export function formatBirthDate({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
