import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Logger } from '@/core/logging/appLogger';

import { WebViewLog } from '../logic/webViewLog';
import { useWebViewBodyStart } from '../logic/useWebViewBodyStart';
import { WebViewLoadBoundary } from './WebViewLoadBoundary';

interface Props {
  readonly url: string;
  readonly logger: Pick<Logger, 'log'>;
}

/**
 * The browser: an iframe. It reports only that a page has loaded: a browser tells a page
 * nothing of a frame's errors or of where links inside it lead (it never follows file: or
 * app schemes from a web page itself). The frame runs scripts but gets an origin of its
 * own, so a document on the app's origin cannot reach the app's storage.
 */
export function AppWebViewBody({ url, logger }: Props) {
  const address = useWebViewBodyStart(url, logger);

  useEffect(() => {
    if (address !== null) WebViewLog.pageStarted(logger, address);
    // The frame starts loading once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (address === null) return <View style={styles.body} testID="webview.body.empty" />;
  return (
    <WebViewLoadBoundary url={address} logger={logger}>
      <View style={styles.body}>
        {createElement('iframe', {
          src: address,
          title: address,
          'data-testid': 'webview.frame',
          sandbox: 'allow-scripts allow-forms',
          style: { border: 0, width: '100%', height: '100%' },
          onLoad: () => WebViewLog.pageFinished(logger, address),
        })}
      </View>
    </WebViewLoadBoundary>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
