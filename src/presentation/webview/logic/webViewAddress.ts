import { parseWebAddress } from '@/core/utils/webAddress';

const LOADABLE_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address written out again when the web view may load it: absolute, with a host,
 * and http or https only. Other schemes (intent:, file:, content:, javascript:) would hand
 * the page to other apps or to local files.
 */
export function loadableAddressOf(url: string): string | null {
  const parsed = parseWebAddress(url);
  if (!parsed || parsed.host === '' || !LOADABLE_SCHEMES.has(parsed.protocol)) return null;
  return parsed.href;
}
