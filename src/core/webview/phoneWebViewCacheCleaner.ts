import type { Logger } from '@/core/logging/appLogger';

import type { WebViewCacheCleaner } from './webViewCacheCleaner';
import type { WebViewDataPurge } from './webViewDataPurge';

/** The cookie manager's one call that the clearing uses. */
export interface CookieJar {
  clearAllStores(): Promise<boolean>;
}

export interface PhoneWebViewCacheCleanerDeps {
  readonly views: Pick<WebViewDataPurge, 'purge'>;
  /** The cookie manager, or null when this build lacks its native part. */
  readonly loadCookieJar: () => Promise<CookieJar | null>;
  readonly logger: Pick<Logger, 'log'>;
}

export const COOKIE_MANAGER_MISSING = 'cookie_manager_native_module_missing';

/**
 * The web view's cache first, then every cookie. A build without the cookie manager's
 * native part (Expo Go, a development build made before it was added) cannot clear
 * cookies: that is logged as this step's failure, and the rest of the app's clearing
 * goes on. A failure of the cookie manager itself reaches the caller.
 */
export class PhoneWebViewCacheCleaner implements WebViewCacheCleaner {
  constructor(private readonly deps: PhoneWebViewCacheCleanerDeps) {}

  async clear(): Promise<void> {
    this.deps.views.purge();
    const jar = await this.deps.loadCookieJar();
    if (!jar) {
      this.deps.logger.log('error', 'webview_cookies_clear_fail', {
        reason: COOKIE_MANAGER_MISSING,
      });
      return;
    }
    await jar.clearAllStores();
  }
}
