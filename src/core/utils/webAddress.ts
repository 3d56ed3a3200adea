import { URL } from 'whatwg-url-minimum';

// One URL implementation on every platform: React Native's own URL resolves relative
// references differently from the browser's, and Hermes has none built in.
export type WebAddress = URL;

/** The absolute address `text`, or null when it is not one. */
export function parseWebAddress(text: string): WebAddress | null {
  return URL.parse(text);
}

/** `reference` resolved against `base` by the standard rules; null when either is unusable. */
export function resolveWebAddress(reference: string, base: string): WebAddress | null {
  return URL.parse(reference, base);
}
