/*
 * Shows the settings screen: rows for the cache, the version and three documents, then a log-out
 * button and a footer line. The controller's state supplies the labels, the disabled flags and the
 * update dot, and the rows are rebuilt from it on each render. A tap on a row runs its task
 * through one request guard that lives as long as the page, while logging out goes straight to the
 * session. Tasks check whether the page is still mounted after waiting, so a late result opens no
 * dialog, toast or web view over another screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useContainer, usePageController, useRead } from '@/app/di/ContainerScope';
import { appLoggerProvider, appSessionProvider } from '@/app/di/coreProviders';
import { useNotifier } from '@/app/di/useNotifier';
import { OutlinedButton } from '@/app/layout/AppButtons';
import { BottomActionBarScaffold } from '@/app/layout/BottomActionBarScaffold';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { RequestGuard } from '@/core/utils/requestGuard';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { settingsServiceProvider } from '@/modules/settings/settingsProviders';
import { AppUpdateFlow } from '@/presentation/components/update/appUpdateFlow';
import { UpdateIcon } from '@/presentation/components/update/updateIcons';
import { useAppUpdatePage } from '@/presentation/components/update/useAppUpdatePage';
import { useMounted } from '@/presentation/components/useMounted';
import { InfoIcon } from '@/presentation/profile/components/gallery/galleryIcons';
import { AppWebViewArgsVo } from '@/presentation/webview/vo/appWebViewArgsVo';

import { ActionGroup, type ActionItem } from '../components/ActionGroup';
import { CleaningIcon, DocumentIcon, LogoutIcon, ShieldIcon } from '../components/meIcons';
import { MeSubpageAppBar } from '../components/MeSubpageAppBar';
import { settingsControllerProvider } from '../controllers/settingsControllerProvider';

/**
 * Passed to the guard with the action name on each call from this page, so an action is identified
 * by the pair, such as clear_cache within settings.
 */
const SCOPE = 'settings';

/** /me/settings: the cache, the version, the three documents and signing out. */
export function SettingsPage() {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const table = useAppLocalizations();
  // Picks the text from the table of the current render. A handler keeps the language of the
  // render that created it, even if the user switches while it is waiting.
  const t = (zh: string, en: string) => (table.isZh ? zh : en);
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const session = useRead(appSessionProvider);
  const settings = useRead(settingsServiceProvider);
  const logger = useRead(appLoggerProvider);
  const alerts = useAppAlerts();
  const updatePage = useAppUpdatePage();
  const mounted = useMounted();
  const controller = usePageController(settingsControllerProvider);
  const state = useNotifier(controller, () => controller.state);
  // The lazy initialiser builds the guard once. A guard made anew on each render would know
  // nothing of a task started from an earlier render, and a repeated tap could start it again.
  const [guard] = useState(() => new RequestGuard());
  // The effect does nothing on mount; it only returns the cleanup that disposes the guard when the
  // page goes.
  useEffect(() => () => guard.dispose(), [guard]);

  // Starts a row's task under its action name. The task must return a promise that lasts as long
  // as the work, since that is what the guard waits on. A rejection is swallowed here to keep it
  // from surfacing as unhandled, so a task that wants to tell the user about a failure has to do
  // so itself, as openDocument does.
  const guarded = (action: string, task: () => Promise<unknown>) => {
    guard.runBy(action, SCOPE, task).catch(() => undefined);
  };

  // Asks first, then clears, then reports. The whole sequence is one guarded task, so the time
  // spent in the confirmation dialog counts as part of the action.
  const handleClearCache = () =>
    guarded('clear_cache', async () => {
      const confirmed = await AppDialog.showConfirm(
        t('确认清理缓存', 'Clear cache?'),
        t(
          '清理后将移除应用缓存文件，但不会影响你的登录状态。是否继续？',
          'Cached app files will be removed, but your login status will not be affected. Continue?',
        ),
        t('确定', 'Confirm'),
        t('取消', 'Cancel'),
        { isDanger: true },
      );
      // The user can leave while the dialog is open, so a yes counts only if the page is still
      // there. Past this point the clearing runs to its end, and leaving merely drops the toast.
      if (!confirmed || !mounted.current) return;
      const cleared = await controller.clearCache();
      if (!mounted.current) return;
      if (cleared) alerts.toastSuccess(t('缓存已清理', 'Cache cleared'));
      else alerts.toastError(t('清理失败，请稍后重试', 'Failed to clear cache. Please try again later.'));
    });

  // Builds the task behind the three document rows. The address comes as a function, so it is
  // requested at the tap and not while the rows are being built.
  const openDocument = (action: string, title: string, address: () => Promise<string>) =>
    guarded(action, async () => {
      // The texts of the table current at the tap, whatever happens meanwhile.
      const failure = t('操作失败，请稍后重试', 'Operation failed, please try again later.');
      const confirm = t('确定', 'Confirm');
      // One try covers both getting the address and the push, so either failure ends in the same
      // dialog, titled with the document's name.
      try {
        const url = await address();
        logger.log('debug', 'webview_document_url', { action, title, url });
        // Getting the address takes time; without this check a user who has already gone back
        // would have the web view pushed over whatever is now on screen.
        if (!mounted.current) return;
        // Held until the web view closes: released on the push alone, the guard lets a
        // second tap before the web view covers the row open another one.
        await router.push(RoutePaths.webview, new AppWebViewArgsVo(title, url));
      } catch {
        if (!mounted.current) return;
        // Awaited so that the guarded task also includes the failure dialog.
        await AppDialog.showInfo(title, failure, confirm);
      }
    });

  // The key names the row in the list, while the action names the task for the guard and the log:
  // the about row has key "about" and action "open_about".
  const documentRow = (
    key: string,
    action: string,
    icon: ActionItem['icon'],
    title: string,
    address: () => Promise<string>,
  ): ActionItem => ({ key, icon, label: title, onPress: () => openDocument(action, title, address) });

  // Order here is the order on screen. While the cache is being cleared its own row is disabled,
  // and so is the log-out button below.
  const rows: ActionItem[] = [
    {
      key: 'clear_cache',
      icon: CleaningIcon,
      label: t('清理缓存', 'Clear cache'),
      trailing: state.cacheSizeLabel,
      disabled: state.isClearingCache,
      onPress: handleClearCache,
    },
    {
      key: 'version',
      icon: UpdateIcon,
      label: t('版本更新', 'Version update'),
      trailing: state.versionLabel,
      dot: state.showVersionUpdateDot,
      // The update flow's promise is returned to the guard, so the check_version action stays
      // taken until the flow settles.
      onPress: () =>
        guarded('check_version', () => AppUpdateFlow.checkAndStart(updatePage, 'settings', container)),
    },
    documentRow('about', 'open_about', InfoIcon, t('关于我们', 'About us'), () => settings.getAboutUrl()),
    documentRow('user_agreement', 'open_user_agreement', DocumentIcon, t('用户协议', 'User agreement'), () =>
      settings.getUserAgreementUrl(),
    ),
    documentRow('privacy_policy', 'open_privacy_policy', ShieldIcon, t('隐私政策', 'Privacy policy'), () =>
      settings.getPrivacyPolicyUrl(),
    ),
  ];

  // The icon needs a converted colour string, while the button's labelColor is given the
  // unconverted theme value. During clearing the icon fades to 0.38 opacity to match the disabled
  // button.
  const secondary = argb(colors.secondary);
  return (
    <View style={styles.page} testID="page.settings">
      <BottomActionBarScaffold
        appBar={<MeSubpageAppBar title={t('设置', 'Settings')} testID="settings" />}
        body={
          <ScrollView
            contentContainerStyle={[
              styles.content,
              {
                paddingLeft: tokens.pagePadding.left,
                paddingRight: tokens.pagePadding.right,
                paddingBottom: tokens.pagePadding.bottom,
              },
            ]}
          >
            <ActionGroup items={rows} testIDPrefix="settings.row" />
            <OutlinedButton
              label={t('退出登录', 'Log out')}
              icon={
                <LogoutIcon
                  size={20}
                  color={state.isClearingCache ? withOpacity(colors.secondary, 0.38) : secondary}
                />
              }
              labelColor={colors.secondary}
              disabled={state.isClearingCache}
              onPress={() => session.logout()}
              style={{
                ...styles.logout,
                borderColor: withOpacity(colors.secondary, 0.22),
              }}
              testID="settings.logout"
            />
            <Text
              style={[theme.text.bodySmall, styles.footer, { color: withOpacity(colors.onSurface, 0.42) }]}
              testID="settings.footer"
            >
              {t('Kestova — 遇见你的每一次精彩', 'Kestova — Every brilliant encounter awaits')}
            </Text>
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * The log-out radius of 999 is far beyond half the height of 52, which gives fully rounded ends.
 * Its border colour and the side paddings depend on the theme and are merged in at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8, gap: 20 },
  logout: { width: '100%', minHeight: 52, height: 52, borderWidth: 1.25, borderRadius: 999 },
  footer: { textAlign: 'center' },
});
