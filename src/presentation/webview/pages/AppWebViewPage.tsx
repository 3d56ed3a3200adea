import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/app/layout/AppBar';
import { usePageRoute } from '@/app/router/PageRoute';
import { RoutePaths } from '@/app/router/routePaths';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AppLogger } from '@/core/logging';
import type { Logger } from '@/core/logging/appLogger';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { AppWebViewBody } from '../components/AppWebViewBody';
import { typeNameOf, WebViewLog } from '../logic/webViewLog';
import { AppWebViewArgsVo } from '../vo/appWebViewArgsVo';

/** The page of /webview; its extra is an `AppWebViewArgsVo`. */
export function AppWebViewPage() {
  const { extra, popOrGo } = usePageRoute();
  // Documents open from the sign-in page; the guard sends a signed-in user on from there.
  return <AppWebViewView extra={extra} onBack={() => popOrGo(RoutePaths.login)} logger={AppLogger} />;
}

export interface AppWebViewViewProps {
  readonly extra: unknown;
  readonly onBack: () => void;
  readonly logger: Pick<Logger, 'log'>;
}

/** The page without the router: shows the address under an app bar with its title. */
export function AppWebViewView({ extra, onBack, logger }: AppWebViewViewProps) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  // The extra is fixed for the page's life (after a web reload there is none). Logged
  // while the page is first built, so that it comes before the body's own records.
  const [args] = useState(() => {
    if (!AppWebViewArgsVo.is(extra)) {
      WebViewLog.routeArgsInvalid(logger, typeNameOf(extra));
      return null;
    }
    WebViewLog.open(logger, extra.title, extra.url);
    return extra;
  });

  const background = { backgroundColor: argb(theme.pageBackground) };
  if (args === null) return <View style={[styles.page, background]} testID="webview.empty" />;
  return (
    <View style={[styles.page, background]} testID="webview.page">
      <AppBar
        title={args.title}
        testID="webview.appBar"
        leading={
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={isZh ? '返回' : 'Back'}
            hitSlop={8}
            testID="webview.back"
          >
            <Text style={theme.text.titleLarge}>‹</Text>
          </Pressable>
        }
      />
      <AppWebViewBody url={args.url} logger={logger} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
