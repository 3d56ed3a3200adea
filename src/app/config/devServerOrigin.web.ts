/**
 * A development web build is served by the local back end itself, so the page's own
 * origin is the back end, whatever port a test started it on.
 */
export function devServerOrigin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
}
