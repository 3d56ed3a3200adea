/*
 * Renders the sign-in landing page: a phone sign-in button, three inactive provider tiles, an
 * agreement checkbox with links to two documents, and the app version. Phone sign-in runs through
 * the agreement state: when the box is unticked, a dialog must be confirmed before the router
 * moves to the phone page. The document links take a separate path through a request guard, which
 * fetches the address from settings and then opens it in the web view. Work that continues after
 * an await looks at the mounted ref before it touches state or shows anything, because the user
 * may have left by then.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { useRead } from '@/app/di/ContainerScope';
import { packageInfoProvider } from '@/app/di/coreProviders';
import { appRouterProvider } from '@/app/router/routerProviders';
import { RoutePaths } from '@/app/router/routePaths';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { RequestGuard } from '@/core/utils/requestGuard';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { settingsServiceProvider } from '@/modules/settings/settingsProviders';
import { FilledButton } from '@/app/layout/AppButtons';
import { useMounted } from '@/presentation/components/useMounted';

import { AppleIcon, GoogleIcon, PhoneIcon, WechatIcon } from '../components/loginIcons';
import { versionLabel } from '../logic/versionLabel';

/**
 * Resolved by the bundler, so the argument to require has to stay a literal path.
 */
const APP_ICON = require('../../../../assets/images/app_icon.png');

export function LoginPage() {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const router = useRead(appRouterProvider);
  const settings = useRead(settingsServiceProvider);
  const packageInfo = useRead(packageInfoProvider);
  const mounted = useMounted();
  // Starts unticked on each mount. It changes in two places: the checkbox flips it, and a
  // confirmed dialog in phoneLogin sets it to true.
  const [agreed, setAgreed] = useState(false);
  // Stays null until the package info arrives, and also when reading it fails, so versionLabel has
  // to accept null.
  const [version, setVersion] = useState<string | null>(null);
  // The initializer function makes one guard on the first render and keeps it. Building it in the
  // component body would give each render a new guard that knows nothing of a request already
  // running.
  const [guard] = useState(() => new RequestGuard());

  useEffect(() => {
    // The version is only decoration here, so a failed read is swallowed and the page works
    // without it.
    packageInfo
      .getInfo()
      .then((info) => mounted.current && setVersion(info.appVersion))
      .catch(() => undefined);
    // The guard belongs to this page and ends with it. Its identity is stable, so ordinary
    // re-renders do not trigger this cleanup.
    return () => guard.dispose();
  }, [packageInfo, guard, mounted]);

  // Both links pass the same two keys to the guard, so they share one slot: while the terms are
  // opening, a tap on the privacy link is held off as well.
  const openDocument = (kind: 'terms' | 'privacy') => {
    guard
      .runBy('open_document', 'login', async () => {
        // The try covers both the address lookup and the navigation, so a failure in either ends
        // in the same dialog.
        try {
          // The address is fetched on each press rather than with the page, so opening the login
          // page does not wait for it.
          const url = kind === 'terms' ? await settings.getUserAgreementUrl() : await settings.getPrivacyPolicyUrl();
          if (!mounted.current) return;
          // The outer choice is the document, the inner one the language. For example, 'privacy'
          // with isZh false gives 'Privacy Policy'.
          const title =
            kind === 'terms' ? (isZh ? '服务协议' : 'Terms of Service') : isZh ? '隐私政策' : 'Privacy Policy';
          // Held until the web view closes: released on the push alone, the guard would let
          // a tap in the frame before the web view is shown push a second one.
          await router.push(RoutePaths.webview, { title, url });
        } catch {
          // The lookup may fail after the user has left the page; the dialog would then appear
          // over an unrelated screen.
          if (!mounted.current) return;
          // Awaited inside the guarded task, so the guard is not released before showInfo settles.
          await AppDialog.showInfo(
            isZh ? '凯思朵' : 'Kestova',
            isZh ? '操作失败，请稍后重试' : 'Operation failed, please try again later.',
            isZh ? '确定' : 'Confirm',
          );
        }
      })
      .catch(() => undefined);
  };

  // Resolves once navigation has been started, not when the phone page closes, because the push is
  // not awaited.
  const phoneLogin = async () => {
    if (!agreed) {
      // Asks for consent on the spot instead of sending the user back to the checkbox. A falsy
      // answer stops here and leaves the box unticked.
      const confirmed = await AppDialog.showConfirm(
        isZh ? '请先同意协议' : 'Please agree to the terms first',
        isZh
          ? '为保障你的账号与隐私安全，请先阅读并同意《用户协议》和《隐私政策》后继续登录。'
          : 'To protect your account and privacy, please read and agree to the Terms and Privacy Policy before continuing.',
        isZh ? '确定' : 'Confirm',
        isZh ? '取消' : 'Cancel',
      );
      if (!confirmed) return;
      if (!mounted.current) return;
      // Ticks the box so the page shows the consent when the user comes back. The push below does
      // not read agreed again: this closure still holds false until the next render.
      setAgreed(true);
    }
    // The promise is deliberately dropped, so its rejection has to be caught here; the catch at
    // the button cannot see it.
    void router.push(RoutePaths.loginPhone).catch(() => undefined);
  };

  const { colors } = theme;
  const primary = argb(colors.primary);
  // Shared by the two document links. They are nested Text elements with their own onPress, so a
  // tap on a link opens the document while a tap elsewhere in the row toggles the checkbox.
  const link = [withWeight(theme.text.bodySmall, 600), { color: primary }];
  const muted = argb(colors.onSurfaceVariant);
  // Built inside the component because the labels depend on the language. The tiles have no press
  // handler, ignore pointer events and report themselves as disabled; each id serves as the React
  // key and as the end of the testID, for example login.provider.google.
  const providers = [
    { id: 'wechat', Icon: WechatIcon, label: isZh ? '微信授权登录' : 'Continue with WeChat' },
    { id: 'google', Icon: GoogleIcon, label: isZh ? 'Google 登录（未开放）' : 'Google login (coming soon)' },
    { id: 'apple', Icon: AppleIcon, label: isZh ? 'Apple 登录（未开放）' : 'Apple login (coming soon)' },
  ];

  return (
    <ScrollView
      style={{ backgroundColor: argb(theme.pageBackground) }}
      contentContainerStyle={styles.scroll}
      testID="page.login"
    >
      <View style={styles.column}>
        <View style={[styles.iconTile, ICON_TILE_SHADOW]}>
          <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        </View>
        <Text style={[withWeight(theme.text.labelLarge, 700), styles.brand, { color: primary }]}>
          {isZh ? '凯思朵' : 'Kestova'}
        </Text>
        <Text style={[withWeight(theme.text.headlineMedium, 700), styles.gap8]}>{isZh ? '欢迎回来' : 'Welcome back'}</Text>
        <Text style={[theme.text.bodyMedium, { color: muted }, styles.gap8]}>
          {isZh ? '登录后继续使用 Kestova' : 'Log in to continue to Kestova'}
        </Text>
        <FilledButton
          label={isZh ? '手机号登录' : 'Phone Login'}
          icon={<PhoneIcon size={20} color={argb(colors.onPrimary)} />}
          onPress={() => {
            // Catches what phoneLogin itself can reject with, such as a failing dialog, so that no
            // unhandled rejection is left.
            phoneLogin().catch(() => undefined);
          }}
          style={styles.phoneButton}
          testID="login.phoneLogin"
        />
        <View style={styles.dividerRow}>
          <View style={[styles.line, { backgroundColor: argb(colors.outline) }]} />
          <Text style={[theme.text.bodySmall, { color: muted }]}>{isZh ? '或继续使用' : 'Or continue with'}</Text>
          <View style={[styles.line, { backgroundColor: argb(colors.outline) }]} />
        </View>
        <View style={styles.tiles}>
          {providers.map(({ id, Icon, label }) => (
            <View
              key={id}
              style={[styles.tile, { borderColor: argb(colors.outline) }]}
              accessible
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: true }}
              aria-disabled
              pointerEvents="none"
              testID={`login.provider.${id}`}
            >
              <Icon size={22} color={muted} />
            </View>
          ))}
        </View>
        <Pressable
          onPress={() => setAgreed((now) => !now)}
          style={styles.agreement}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          testID="login.agree"
        >
          <View
            style={[
              styles.box,
              { borderColor: agreed ? primary : argb(colors.outlineVariant), backgroundColor: agreed ? primary : 'transparent' },
            ]}
          >
            {agreed ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={[theme.text.bodySmall, styles.agreementText, { color: muted }]}>
            {isZh ? '继续即表示你同意我们的' : 'By continuing, you agree to our'}{' '}
            <Text style={link} onPress={() => openDocument('terms')} testID="login.terms">
              {isZh ? '服务协议' : 'Terms of Service'}
            </Text>
            {isZh ? ' 和 ' : ' and '}
            <Text style={link} onPress={() => openDocument('privacy')} testID="login.privacy">
              {isZh ? '隐私政策' : 'Privacy Policy'}
            </Text>
          </Text>
        </Pressable>
        <Text style={[theme.text.bodySmall, styles.version, { color: muted }]} testID="login.version">
          {versionLabel(version)}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Declared below the component that uses it. This works because LoginPage reads it while
 * rendering, after the whole module has been evaluated; reading it in module code above this line
 * would throw.
 */
const ICON_TILE_SHADOW = shadowStyle({ color: 0xff000000, opacity: 0.08, dx: 0, dy: 4, blur: 12 });

/**
 * The flexGrow in scroll centres short content vertically and still lets tall content scroll. The
 * column fills the width up to 420: a 390 wide screen less 24 of padding on each side leaves 342,
 * and the three tiles with two gaps of 12 then get (342 - 24) / 3 = 106 each.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'center' },
  iconTile: {
    borderRadius: 18,
    backgroundColor: '#ffffff',
    marginBottom: 16,
  },
  icon: { width: 64, height: 64, borderRadius: 16 },
  brand: { letterSpacing: 2 },
  gap8: { marginTop: 8 },
  phoneButton: { width: '100%', minHeight: 56, marginTop: 28 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 22, width: '100%' },
  line: { flex: 1, height: 1 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 18, width: '100%' },
  tile: { flex: 1, height: 48, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.6 },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 28, width: '100%' },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  tick: { color: '#ffffff', fontSize: 12, lineHeight: 14, fontWeight: '700' },
  agreementText: { flex: 1 },
  version: { marginTop: 10, marginBottom: 8 },
});
