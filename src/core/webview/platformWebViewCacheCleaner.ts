import type { WebViewCacheCleaner } from './webViewCacheCleaner';
import { webViewDataPurge } from './webViewDataPurge';

/**
 * The phone: react-native-webview's own clearing (HTTP cache; on iOS also local and
 * session storage), then every cookie through the cookie manager. Android's WebView local
 * storage has no clearing call in either module and stays.
 */
export const platformWebViewCacheCleaner: WebViewCacheCleaner = {
  async clear() {
    webViewDataPurge.purge();
    // Loaded on use: the native module exists only in the phone build.
    const { default: CookieManager } = await import('@preeternal/react-native-cookie-manager');
    await CookieManager.clearAllStores();
  },
};
