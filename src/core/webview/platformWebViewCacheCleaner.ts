import { TurboModuleRegistry } from 'react-native';

import type { Logger } from '@/core/logging/appLogger';

import { PhoneWebViewCacheCleaner, type CookieJar } from './phoneWebViewCacheCleaner';
import type { WebViewCacheCleaner } from './webViewCacheCleaner';
import { webViewDataPurge } from './webViewDataPurge';

// The package looks its native module up as it loads and throws an unclear error when
// the module is missing, so ask the registry first and load the package only then.
async function loadCookieJar(): Promise<CookieJar | null> {
  if (!TurboModuleRegistry.get('CookieManager')) return null;
  const { default: CookieManager } = await import('@preeternal/react-native-cookie-manager');
  return CookieManager;
}

/**
 * The phone: react-native-webview's own clearing (HTTP cache; on iOS also local and
 * session storage), then every cookie through the cookie manager. Android's WebView local
 * storage has no clearing call in either module and stays.
 */
export function createPlatformWebViewCacheCleaner(
  logger: Pick<Logger, 'log'>,
): WebViewCacheCleaner {
  return new PhoneWebViewCacheCleaner({ views: webViewDataPurge, loadCookieJar, logger });
}
