import type { Logger } from '@/core/logging/appLogger';

import type { WebViewCacheCleaner } from './webViewCacheCleaner';

/**
 * Browser stand-in that does nothing: the documents show in an iframe, whose cache,
 * storage and cookies belong to the browser and cannot be cleared from the page.
 */
export function createPlatformWebViewCacheCleaner(
  _logger: Pick<Logger, 'log'>,
): WebViewCacheCleaner {
  return { clear: async () => undefined };
}
