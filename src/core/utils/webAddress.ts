import { URL } from 'whatwg-url-minimum';

// One URL implementation on every platform: React Native's own URL resolves relative
// references differently from the browser's, and Hermes has none built in.
export type WebAddress = URL;

/** The absolute address `text`, or null when it is not one. */
export function parseWebAddress(text: string): WebAddress | null {
  return URL.parse(text);
}

/** `value` as an absolute address whose scheme is one of `schemes` ("https:"), else null. */
export function webAddressOfScheme(value: unknown, schemes: ReadonlySet<string>): string | null {
  if (typeof value !== 'string') return null;
  const parsed = parseWebAddress(value);
  return parsed && schemes.has(parsed.protocol) ? parsed.href : null;
}

/** `reference` resolved against `base` by the standard rules; null when either is unusable. */
export function resolveWebAddress(reference: string, base: string): WebAddress | null {
  return URL.parse(reference, base);
}
