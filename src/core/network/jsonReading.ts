import { textOf } from '@/core/utils/textOf';

import type { ApiEnvelope } from './apiEnvelope';

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The JSON kind of a value, as decoding errors name it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

function read<T>(
  map: JsonMap,
  key: string,
  fallback: T,
  expected: string,
  accepts: (value: unknown) => boolean,
): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!accepts(value)) throw new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
  return value as T;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** Cut toward zero; + 0 turns the -0 of a cut negative fraction into 0. */
const cut = (value: number): number => Math.trunc(value) + 0;

/**
 * A text that is a whole number: decimal digits with an optional sign, nothing else.
 * "12.5", "172cm", " 7" and "" are not, though `parseInt` and `Number` take some of them.
 */
function wholeNumberOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) + 0 : null;
}

function textOrNoneOf(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? null : text;
}

/** The items in their text form, trimmed; blanks and "null" in any letter case dropped. */
function presentTextsOf(items: readonly unknown[]): string[] {
  return items.map(textOrNoneOf).filter((text): text is string => text !== null);
}

// A whole decimal number: `Number` also takes "", " " and "0x10", `parseFloat` "172cm".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The one set of reading rules that every record's `fromJson` is built from: an area
 * keeps no rules of its own, and a rule that a new record needs is added here. A missing
 * or null key gives the default (`fallback`, where the rule takes one: pass `null` for
 * none); a value the rule does not accept fails the whole decoding with a TypeError
 * naming the key, which services pass on unlogged.
 */
export const JsonReading = {
  isMap,
  wholeNumberOf,
  /** An answer's data as a map: none is an empty one, anything else fails. */
  dataOf(envelope: ApiEnvelope): JsonMap {
    const { data } = envelope;
    if (data === null || data === undefined) return {};
    if (!isMap(data)) throw new TypeError(`"data": expected a map, got ${kindOf(data)}`);
    return data;
  },
  /** An answer's data as a map when it is one; anything else, none included, an empty one. */
  dataMapOrEmpty(envelope: ApiEnvelope): JsonMap {
    return isMap(envelope.data) ? { ...envelope.data } : {};
  },
  /** An answer's data as a list: none is an empty one, anything else fails. */
  dataListOf(envelope: ApiEnvelope): readonly unknown[] {
    const { data } = envelope;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError(`"data": expected a list, got ${kindOf(data)}`);
    return data;
  },

  // Strict rules: the value must already be of the type.
  /** A JSON string. */
  text: (map: JsonMap, key: string, fallback = ''): string =>
    read(map, key, fallback, 'text', (v) => typeof v === 'string'),
  /** A JSON integer: 1.5 fails. */
  int: <F extends number | null = number>(map: JsonMap, key: string, fallback = 0 as F) =>
    read<number | F>(map, key, fallback, 'a whole number', (v) => Number.isInteger(v)),
  /** A JSON boolean. */
  flag: (map: JsonMap, key: string, fallback = false): boolean =>
    read(map, key, fallback, 'a flag', (v) => typeof v === 'boolean'),
  list: (map: JsonMap, key: string, fallback: readonly unknown[] = []): readonly unknown[] =>
    read(map, key, fallback, 'a list', Array.isArray),
  map: <F extends JsonMap | null = JsonMap>(map: JsonMap, key: string, fallback = {} as F) =>
    read<JsonMap | F>(map, key, fallback, 'a map', isMap),

  // Loose rules: they take more than the strict ones, but still refuse some values.
  /** Any JSON number cut toward zero (12.9 → 12); any other type fails. */
  numberToInt<F extends number | null = number>(
    map: JsonMap,
    key: string,
    fallback = 0 as F,
  ): number | F {
    const value = read<number | null>(map, key, null, 'a number', isNumber);
    return value === null ? fallback : cut(value);
  },
  /**
   * A JSON number cut toward zero; any other value's text form read by `wholeNumberOf`
   * ("75" → 75); the fallback when that is no whole number ("12.5", "abc", missing).
   */
  anyToInt(map: JsonMap, key: string, fallback = 0): number {
    const value = map[key];
    if (isNumber(value)) return cut(value);
    return wholeNumberOf(textOf(value)) ?? fallback;
  },
  /**
   * A JSON integer, or a text that is a whole number once trimmed (" 3 " → 3); none for
   * anything else, a real number (1.5) included. Never fails.
   */
  intOrIntText(map: JsonMap, key: string): number | null {
    const value = map[key];
    if (Number.isInteger(value)) return (value as number) + 0;
    return typeof value === 'string' ? wholeNumberOf(value.trim()) : null;
  },
  /**
   * A JSON number cut toward zero; none for anything else (missing, null, a text, a flag).
   * Never fails: for data that another party may write and that must not stop a reader.
   */
  numberToIntOrNone(map: JsonMap, key: string): number | null {
    const value = map[key];
    return isNumber(value) ? cut(value) : null;
  },
  /** Any JSON number as it is; any other type fails. */
  numberToReal: <F extends number | null = number>(map: JsonMap, key: string, fallback = 0 as F) =>
    read<number | F>(map, key, fallback, 'a number', isNumber),
  /** Any value in its text form (5 → "5", true → "true"); never fails. */
  anyToText: (map: JsonMap, key: string): string => textOf(map[key]),
  /** The trimmed text form; none when that is empty or reads "null" in any letter case. */
  /** Each item's trimmed text form, blanks dropped; none for a missing key or no items left. */
  textList(map: JsonMap, key: string): readonly string[] | null {
    const items = read<readonly unknown[] | null>(map, key, null, 'a list', Array.isArray);
    const texts = (items ?? []).map((item) => textOf(item).trim()).filter((text) => text !== '');
    return texts.length > 0 ? texts : null;
  },
  /** Numbers cut toward zero, nulls dropped, any other item fails; none when none are left. */
  intList(map: JsonMap, key: string): readonly number[] | null {
    const items = read<readonly unknown[] | null>(map, key, null, 'a list', Array.isArray);
    const numbers: number[] = [];
    for (const item of items ?? []) {
      if (item === null) continue;
      if (!isNumber(item)) throw new TypeError(`"${key}": expected numbers, got ${kindOf(item)}`);
      numbers.push(cut(item));
    }
    return numbers.length > 0 ? numbers : null;
  },
  textOrNone: (map: JsonMap, key: string): string | null => textOrNoneOf(map[key]),
  /** True only for the boolean true: "true", 1 and anything else read as false. */
  isTrue: (map: JsonMap, key: string): boolean => map[key] === true,
  /** A list's present texts (see `presentTextsOf`); an empty list when missing or null. */
  presentTexts: (map: JsonMap, key: string): string[] =>
    presentTextsOf(read(map, key, [], 'a list', Array.isArray)),

  /**
   * A map of whole numbers by whole-number key ("4": 9): a number value is cut toward
   * zero, a text one read by `wholeNumberOf`; an entry whose key or value is no whole
   * number, or whose value is null, is left out.
   */
  intByIntKey(map: JsonMap): Map<number, number> {
    const entries = new Map<number, number>();
    for (const [keyText, value] of Object.entries(map)) {
      const key = wholeNumberOf(keyText);
      const number = isNumber(value)
        ? cut(value)
        : typeof value === 'string'
          ? wholeNumberOf(value)
          : null;
      if (key !== null && number !== null) entries.set(key, number);
    }
    return entries;
  },

  // Rules for values already taken out of a record.
  textOrNoneOf,
  presentTextsOf,
  /** The number a decimal text writes, trimmed ("55.5", "-3", "1e3"); none for "", "172cm", "abc". */
  realOfText(text: string): number | null {
    const trimmed = text.trim();
    return DECIMAL.test(trimmed) ? Number(trimmed) : null;
  },
};
