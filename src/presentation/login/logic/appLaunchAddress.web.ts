/** In the browser the app starts from the page's own address, query included. */
export function appLaunchAddress(): string {
  return globalThis.location?.href ?? '';
}
