
import { hmacSha1Base64 } from '@/core/utils/hmacSha1Base64';

/** Sub-resources of a request by name; a null or empty value is written as the name alone. */
export type OssSubResources = Readonly<Record<string, string | null>>;

export interface OssStringToSignInput {
  readonly verb: 'PUT' | 'POST';
  readonly contentMd5?: string;
  readonly contentType: string;
  /** The text of the date header the request carries ("Date" or "x-oss-date"). */
  readonly date: string;
  /** The request's other headers; only the "x-oss-" ones are signed. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bucket: string;
  readonly objectKey: string;
  readonly subResources?: OssSubResources;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const two = (value: number) => String(value).padStart(2, '0');

/** RFC 1123 in UTC, built by hand: engines disagree on `toUTCString`. */
export function formatOssDate(date: Date): string {
  return (
    `${WEEKDAYS[date.getUTCDay()]}, ${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ` +
    `${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:` +
    `${two(date.getUTCSeconds())} GMT`
  );
}

/** Each "x-oss-" header as "name:value\n", names lower-cased and sorted. */
export function buildCanonicalizedHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value.trim()] as const)
    .filter(([name]) => name.startsWith('x-oss-'))
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([name, value]) => `${name}:${value}\n`)
    .join('');
}

/** "/bucket/key" with the key as it is (not percent-encoded), then the sorted sub-resources. */
export function buildCanonicalizedResource(
  bucket: string,
  objectKey: string,
  subResources: OssSubResources = {},
): string {
  const names = Object.keys(subResources).sort(byCodeUnits);
  const query = names
    .map((name) => {
      const value = subResources[name];
      return value === null || value === undefined || value === '' ? name : `${name}=${value}`;
    })
    .join('&');
  return `/${bucket}/${objectKey}${query ? `?${query}` : ''}`;
}

export function buildStringToSign(input: OssStringToSignInput): string {
  return (
    `${input.verb}\n${input.contentMd5 ?? ''}\n${input.contentType}\n${input.date}\n` +
    buildCanonicalizedHeaders(input.headers) +
    buildCanonicalizedResource(input.bucket, input.objectKey, input.subResources)
  );
}

/** The header signature, version 1: Base64 of HMAC-SHA1 over the string to sign. */
export function signOssV1(accessKeySecret: string, stringToSign: string): string {
  return hmacSha1Base64(accessKeySecret, stringToSign);
}
