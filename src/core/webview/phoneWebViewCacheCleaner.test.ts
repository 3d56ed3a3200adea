/*
 * Drives the cleaner with a fake cookie jar and one shared journal, so that the order of steps
 * across views and cookie manager can be compared as a single list. The cases differ in the jar:
 * one that works, none at all, and one that rejects.
 */
import { RecordingLogger } from '@/testing/recordingLogger';

import {
  COOKIE_MANAGER_MISSING,
  PhoneWebViewCacheCleaner,
  type CookieJar,
} from './phoneWebViewCacheCleaner';

/**
 * A null jar stands for a build that lacks the cookie manager's native part.
 */
function cleanerWith(jar: CookieJar | null) {
  const journal: string[] = [];
  const logger = new RecordingLogger();
  const cleaner = new PhoneWebViewCacheCleaner({
    views: { purge: () => journal.push('views') },
    loadCookieJar: async () => {
      journal.push('load cookie manager');
      return jar;
    },
    logger,
  });
  return { cleaner, journal, logger };
}

describe('PhoneWebViewCacheCleaner', () => {
  it('clears the views, then every cookie store', async () => {
    const { cleaner, journal, logger } = cleanerWith({
      clearAllStores: async () => {
        journal.push('cookies');
        return true;
      },
    });
    await cleaner.clear();
    expect(journal).toEqual(['views', 'load cookie manager', 'cookies']);
    expect(logger.events).toEqual([]);
  });

  it('logs a build without the cookie manager as the failure of this step and ends well', async () => {
    const { cleaner, journal, logger } = cleanerWith(null);
    // Resolving matters here: a rejection would stop a caller that has more to clear.
    await expect(cleaner.clear()).resolves.toBeUndefined();
    expect(journal).toEqual(['views', 'load cookie manager']);
    expect(logger.events).toEqual([
      {
        level: 'error',
        event: 'webview_cookies_clear_fail',
        fields: [['reason', COOKIE_MANAGER_MISSING]],
      },
    ]);
  });

  it("passes the cookie manager's own failure to the caller", async () => {
    const failure = new Error('cookie store locked');
    const { cleaner } = cleanerWith({ clearAllStores: () => Promise.reject(failure) });
    // The same error object must come through, neither wrapped nor logged and swallowed.
    await expect(cleaner.clear()).rejects.toBe(failure);
  });
});
