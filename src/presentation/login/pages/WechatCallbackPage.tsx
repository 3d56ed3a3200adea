/*
 * Completes a WeChat sign-in when the app is opened at the callback address. Mounting starts one
 * attempt, which passes the launch address to the login controller and goes to the route it
 * answers. The outcome is kept as a single state value that decides between the progress view, the
 * failure view and nothing. A counter numbers the attempts, so a result is applied only if its
 * attempt is still the latest and the page is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import { AppBar } from '@/app/layout/AppBar';
import { appRouterProvider } from '@/app/router/routerProviders';
import { RoutePaths } from '@/app/router/routePaths';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { FilledButton, OutlinedButton } from '@/app/layout/AppButtons';
import { useMounted } from '@/presentation/components/useMounted';

import { launchAddressProvider } from '../launchAddressProviders';
import { loginControllerProvider } from '../loginProviders';
import { wechatCallbackErrorText } from '../logic/wechatCallbackErrorText';

/**
 * A union, so an error exists only together with the failed status and cannot linger into a retry.
 */
type Attempt =
  | { readonly status: 'running' }
  | { readonly status: 'done' }
  | { readonly status: 'failed'; readonly error: unknown };

/** Finishes a WeChat sign-in from the address the authorisation returned to. */
export function WechatCallbackPage() {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const controller = useRead(loginControllerProvider);
  const session = useRead(appSessionProvider);
  const router = useRead(appRouterProvider);
  const launchAddress = useRead(launchAddressProvider);
  const mounted = useMounted();
  // Starts as running, so the first render already shows progress before the effect has begun the
  // attempt.
  const [attempt, setAttempt] = useState<Attempt>({ status: 'running' });
  // The number of the latest attempt, 0 while none has started. A ref, because callbacks of older
  // attempts must see the present value.
  const current = useRef(0);

  const handleLogin = async () => {
    // Taken before the controller runs, since the call itself may sign the session in.
    const wasSignedIn = session.isLoggedIn;
    try {
      // The address is read anew for each attempt, so a retry asks the provider again.
      const route = await controller.handleWechatCallback(launchAddress());
      if (mounted.current) router.go(route);
    } catch (error) {
      // A user who came signed out leaves signed out: no half-made session survives.
      if (!wasSignedIn) session.logout();
      // Passed on so that start can show it; swallowed here, the attempt would count as done.
      throw error;
    }
  };

  const start = () => {
    // The first attempt gets 1 and a retry 2. If attempt 1 settled after that, its id would no
    // longer match and the result would be dropped.
    const id = ++current.current;
    setAttempt({ status: 'running' });
    handleLogin().then(
      () => {
        if (mounted.current && current.current === id) setAttempt({ status: 'done' });
      },
      (error: unknown) => {
        if (mounted.current && current.current === id) setAttempt({ status: 'failed', error });
      },
    );
  };

  // Once per page: a WeChat code and its state serve a single attempt.
  useEffect(() => {
    // The counter lives in a ref, so an effect that runs again on the same page finds it above 0
    // and does not start a second attempt.
    if (current.current === 0) start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    // Must come before start: the new attempt then records the user as signed out, and a failure
    // will sign out whatever it left behind.
    session.logout();
    start();
  };

  const muted = argb(theme.colors.onSurfaceVariant);
  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID="page.authCallback">
      <AppBar title={isZh ? '微信登录处理中' : 'WeChat Sign-In'} />
      <View style={styles.body}>
        {attempt.status === 'running' ? (
          <View style={styles.column} testID="callback.progress">
            <ActivityIndicator color={argb(theme.colors.primary)} />
            <Text style={[theme.text.bodyMedium, styles.centred, { color: muted }]}>
              {isZh ? '正在处理微信授权回调...' : 'Processing WeChat authorization callback...'}
            </Text>
          </View>
        ) : null}
        {attempt.status === 'failed' ? (
          <View style={styles.column} testID="callback.failure">
            <Text style={[theme.text.titleMedium, styles.centred]}>
              {isZh ? '微信登录失败' : 'WeChat sign-in failed'}
            </Text>
            <Text style={[theme.text.bodyMedium, styles.centred, { color: muted }]} testID="callback.error">
              {wechatCallbackErrorText(attempt.error, isZh)}
            </Text>
            <FilledButton label={isZh ? '重试' : 'Retry'} onPress={retry} style={styles.button} testID="callback.retry" />
            <OutlinedButton
              label={isZh ? '返回登录页' : 'Back to Login'}
              onPress={() => router.go(RoutePaths.login)}
              style={styles.button}
              testID="callback.back"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
