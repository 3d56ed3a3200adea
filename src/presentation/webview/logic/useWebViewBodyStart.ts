import { useEffect, useState } from 'react';

import type { Logger } from '@/core/logging/appLogger';

import { loadableAddressOf } from './webViewAddress';
import { WebViewLog } from './webViewLog';

/**
 * The body's first build: checks the address once for the body's life and logs the
 * steps up to the load. Answers the address to load, or null for an empty body.
 */
export function useWebViewBodyStart(url: string, logger: Pick<Logger, 'log'>): string | null {
  const [address] = useState(() => loadableAddressOf(url));
  useEffect(() => {
    WebViewLog.bodyInit(logger, url);
    if (address === null) {
      WebViewLog.invalidUrl(logger, url);
      return;
    }
    WebViewLog.controllerCreated(logger, url);
    WebViewLog.loadRequestStart(logger, address);
    // Only the first build counts; the address is fixed for the body's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return address;
}
