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

/**
 * The reading rules that records decode answers with: a missing or null key gives the
 * default, a value of another type fails the whole decoding with a TypeError.
 */
export const JsonReading = {
  isMap,
  /** An answer's data as a map: none is an empty one, anything else fails. */
  dataOf(envelope: ApiEnvelope): JsonMap {
    const { data } = envelope;
    if (data === null || data === undefined) return {};
    if (!isMap(data)) throw new TypeError(`"data": expected a map, got ${kindOf(data)}`);
    return data;
  },
  text: (map: JsonMap, key: string, fallback = ''): string =>
    read(map, key, fallback, 'text', (v) => typeof v === 'string'),
  int: (map: JsonMap, key: string, fallback = 0): number =>
    read(map, key, fallback, 'a whole number', (v) => Number.isInteger(v)),
  flag: (map: JsonMap, key: string, fallback = false): boolean =>
    read(map, key, fallback, 'a flag', (v) => typeof v === 'boolean'),
  list: (map: JsonMap, key: string, fallback: readonly unknown[] = []): readonly unknown[] =>
    read(map, key, fallback, 'a list', Array.isArray),
  map: (map: JsonMap, key: string, fallback: JsonMap = {}): JsonMap =>
    read(map, key, fallback, 'a map', isMap),
};
