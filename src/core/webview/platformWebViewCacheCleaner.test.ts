/*
 * Builds the real phone cleaner under jest, where the registry has no cookie module: the null jar
 * path must log the failure and still resolve, without the import of the cookie package being
 * reached.
 */
import { RecordingLogger } from '@/testing/recordingLogger';

import { COOKIE_MANAGER_MISSING } from './phoneWebViewCacheCleaner';
import { createPlatformWebViewCacheCleaner } from './platformWebViewCacheCleaner';

describe('createPlatformWebViewCacheCleaner', () => {
  it('logs a missing native part instead of loading the cookie package (jest has none)', async () => {
    const logger = new RecordingLogger();
    await expect(createPlatformWebViewCacheCleaner(logger).clear()).resolves.toBeUndefined();
    expect(logger.events).toEqual([
      {
        level: 'error',
        event: 'webview_cookies_clear_fail',
        fields: [['reason', COOKIE_MANAGER_MISSING]],
      },
    ]);
  });
});
