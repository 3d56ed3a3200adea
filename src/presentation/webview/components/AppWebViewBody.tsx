/*
 * Shows one web address in the phone's native web view and logs how its loading goes. The start
 * hook checks the address and logs the steps before the load; when it answers null, the body stays
 * empty and no web view is made. Otherwise navigation requests pass the same address check, and
 * load, error and HTTP events go to WebViewLog. While mounted, the view is also attached to
 * webViewDataPurge, which can clear its cache.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import type { Logger } from '@/core/logging/appLogger';
import { webViewDataPurge } from '@/core/webview/webViewDataPurge';

import { loadableAddressOf } from '../logic/webViewAddress';
import { webViewErrorTypeOf } from '../logic/webViewErrorType';
import { WebViewLog } from '../logic/webViewLog';
import { useWebViewBodyStart } from '../logic/useWebViewBodyStart';
import { WebViewLoadBoundary } from './WebViewLoadBoundary';

interface Props {
  readonly url: string;
  readonly logger: Pick<Logger, 'log'>;
}

/** The phone: react-native-webview, scripts on, loading and navigating http and https only. */
export function AppWebViewBody({ url, logger }: Props) {
  // Only the first url counts: a later change of the prop loads nothing until the body is mounted
  // anew.
  const address = useWebViewBodyStart(url, logger);
  const view = useRef<WebView>(null);

  // The ref is null when no web view was rendered, and then nothing is attached. Otherwise React
  // runs what attach returns as the cleanup on unmount.
  useEffect(() => {
    const current = view.current;
    if (!current) return undefined;
    return webViewDataPurge.attach({ clearCache: (withDisk) => current.clearCache?.(withDisk) });
  }, []);

  // Stands after the hooks, since React needs the same hooks on every render.
  if (address === null) return <View style={styles.body} testID="webview.body.empty" />;

  // Navigations to other schemes are refused here, never handed to other apps.
  const allowNavigation = (request: WebViewNavigation) => {
    // A "tel:" link, for example, gives null, so it is logged and refused.
    if (loadableAddressOf(request.url) !== null) return true;
    WebViewLog.invalidUrl(logger, request.url);
    return false;
  };
  // The event does not say which frame failed; the handler that calls this does.
  const resourceError = (event: WebViewErrorEvent, isForMainFrame: boolean) => {
    const { url: failedUrl, code, description } = event.nativeEvent;
    WebViewLog.resourceError(logger, {
      url: failedUrl,
      errorCode: code,
      description,
      errorType: webViewErrorTypeOf(code),
      isForMainFrame,
    });
  };

  return (
    <WebViewLoadBoundary url={address} logger={logger}>
      <WebView
        ref={view}
        style={styles.body}
        testID="webview.frame"
        source={{ uri: address }}
        javaScriptEnabled
        // Every address reaches allowNavigation; the module's own list would open the rest elsewhere.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allowNavigation}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onLoadStart={(event) => WebViewLog.pageStarted(logger, event.nativeEvent.url)}
        onLoadEnd={(event) => WebViewLog.pageFinished(logger, event.nativeEvent.url)}
        onError={(event) => resourceError(event, true)}
        onLoadSubResourceError={(event) => resourceError(event, false)}
        onHttpError={(event: WebViewHttpErrorEvent) =>
          WebViewLog.httpError(logger, event.nativeEvent.url, event.nativeEvent.statusCode)
        }
      />
    </WebViewLoadBoundary>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
