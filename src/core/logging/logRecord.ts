/*
 * Turns a log event and its surroundings into a flat record of strings, and that record into its
 * two output forms. buildRecord fills the keys, using formatContent to fold the event and its
 * fields into one text. formatConsoleRecord and recordPairs then both walk LOG_RECORD_KEYS, so
 * console and service get the same keys in the same order.
 */
import type { DevicePlatform } from '@/core/device/devicePlatform';
import { textOf } from '@/core/utils/textOf';

import type { LogLevel } from './logLevel';

/** Fields of a log event, written in the map's order. */
export type LogFields = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** The eleven keys of a record, in the order the log service and the console show them. */
export const LOG_RECORD_KEYS = [
  'time',
  'level',
  'app_version',
  'build_number',
  'channel_id',
  'platform',
  'os',
  'model',
  'device_id',
  'uid',
  'content',
] as const;

export type LogRecordKey = (typeof LOG_RECORD_KEYS)[number];
/**
 * Derived from the key list, so adding a key there makes the compiler demand it in buildRecord.
 */
export type LogRecord = Readonly<Record<LogRecordKey, string>>;

export interface LogRecordContext {
  readonly platform: DevicePlatform;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly channelId: string;
  readonly osVersion: string;
  readonly model: string;
  readonly deviceId: string;
  readonly uid: string;
}

export function buildRecord(
  time: Date,
  level: LogLevel,
  event: string,
  fields: LogFields | undefined,
  context: LogRecordContext,
): LogRecord {
  return {
    time: formatTime(time),
    level,
    app_version: context.appVersion,
    build_number: context.buildNumber,
    channel_id: context.channelId,
    platform: context.platform,
    os: removeSpaces(context.osVersion),
    model: removeSpaces(context.model),
    device_id: context.deviceId,
    uid: context.uid,
    content: formatContent(event, fields),
  };
}

/** The fields as name-value pairs, in the order given. */
export function entriesOf(fields: LogFields): [string, unknown][] {
  // A Map keeps insertion order, while a plain object lists integer-like keys first.
  return fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
}

/**
 * Each field adds a colon, its name, an equals sign and its text, giving the shape event:a=1:b=2.
 * Without fields the event stands alone.
 */
export function formatContent(event: string, fields?: LogFields): string {
  if (!fields) return event;
  return event + entriesOf(fields).map(([name, value]) => `:${name}=${textOf(value)}`).join('');
}

export function formatConsoleRecord(record: LogRecord): string {
  return LOG_RECORD_KEYS.map((key) => `${key}=${record[key]}`).join('|');
}

/**
 * Pads with zeros but does not shorten: 5 at width 2 gives 05, and 42 at width 3 gives 042.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local time as 2025-03-07 09:05:01.042. */
export function formatTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
    `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}.` +
    pad(time.getMilliseconds(), 3)
  );
}

/**
 * Removes whitespace everywhere, not just at the ends, so "Android 14" becomes "Android14".
 */
export function removeSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/** A record as the ordered pairs that the log service receives. */
export function recordPairs(record: LogRecord): [string, string][] {
  return LOG_RECORD_KEYS.map((key) => [key, record[key]]);
}
