/*
 * Draws the Me tab from the state of a controller and hands loading, retrying and navigation to a
 * MePageActions object built around that controller. The load starts one animation frame after
 * mounting; its results come back through useNotifier and become the name, percent, spinner or
 * error of the summary card. The membership and balance cards get fixed texts and amounts, which
 * do not depend on that state.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController, useWatch } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import { useNotifier } from '@/app/di/useNotifier';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { withWeight } from '@/app/theme/appTheme';
import { argb, argbWithOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { DiamondIcon } from '@/presentation/components/identity/identityIcons';
import { PersonIcon } from '@/presentation/media/components/mediaIcons';

import { ActionGroup, type ActionItem } from '../components/ActionGroup';
import { BalanceCard } from '../components/BalanceCard';
import { MembershipCard } from '../components/MembershipCard';
import {
  AddCircleIcon,
  CurrencyExchangeIcon,
  GiftCardIcon,
  HelpIcon,
  PaymentsIcon,
  SettingsIcon,
} from '../components/meIcons';
import { ProfileSummaryCard } from '../components/ProfileSummaryCard';
import { meControllerProvider } from '../controllers/meControllerProvider';
import { MePageActions } from './mePageActions';

/** The fourth tab: the own card, the membership and balance cards and the action rows. */
export function MePage() {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const { isZh } = useAppLocalizations();
  const layout = useAdaptiveLayoutSpec();
  // Scales the gaps only: at 1.2 the gap of 14 between the cards becomes 16.8 and the 12 between
  // the balances 14.4. The paddings are taken from the theme tokens unscaled.
  const s = layout.scale;
  const insets = useSafeAreaInsets();
  // The user id from here decides below whether the summary card can be tapped.
  const session = useWatch(appSessionProvider);
  // Has to come before the actions, which receive this same controller. A load they start
  // therefore changes the state the page listens to.
  const controller = usePageController(meControllerProvider);
  const actions = usePageController(
    (container) =>
      new MePageActions(
        controller,
        container.read(appRouterProvider),
        container.read(appSessionProvider),
      ),
  );
  const state = useNotifier(controller, () => controller.state);

  // Waiting for a frame lets the page be drawn before the load begins. If the page goes before
  // that frame, the cancel keeps the load from starting. A new actions object would run the
  // effect, and so the load, again.
  useEffect(() => {
    // load is passed as a bare function here and to onRetry, so it must work without being called
    // on its object. The frame callback also hands it a timestamp.
    const frame = requestAnimationFrame(actions.load);
    return () => cancelAnimationFrame(frame);
  }, [actions]);

  const { profile, completion, status } = state;
  // A missing profile and a nickname of spaces both become an empty string, for which the card
  // below gets the fallback name.
  const nickname = profile?.nickname.trim() ?? '';
  const title = isZh ? '我的' : 'Profile Center';
  // Shared by the header button and the settings row, so both open the same page.
  const openSettings = () => actions.open(RoutePaths.settings);
  // Shared by the completion row and the summary card.
  const openCompletion = () => actions.open(RoutePaths.completion);

  // The rows are handed to ActionGroup in this order. The invite row has a badge and no onPress,
  // so a tap on it runs nothing.
  const rows: ActionItem[] = [
    {
      key: 'completion',
      icon: PersonIcon,
      label: isZh ? '完善资料' : 'Complete profile',
      onPress: openCompletion,
    },
    {
      key: 'invite',
      icon: GiftCardIcon,
      label: isZh ? '邀请好友' : 'Invite friends',
      badge: isZh ? '新' : 'New',
    },
    {
      key: 'feedback',
      icon: HelpIcon,
      label: isZh ? '帮助与反馈' : 'Help & feedback',
      onPress: () => actions.open(RoutePaths.feedback),
    },
    {
      key: 'settings',
      icon: SettingsIcon,
      label: isZh ? '设置' : 'Settings',
      onPress: openSettings,
    },
  ];

  // The spinner and the error text come from one status, so at most one of them is set. A user id
  // below 1 leaves onCard undefined, and the summary card then cannot be tapped. The top padding
  // adds the safe-area inset to the token, because the title is the first thing in the scrolled
  // content and would otherwise lie under the status bar.
  return (
    <ScrollView
      style={{ backgroundColor: argb(theme.pageBackground) }}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + tokens.pagePadding.top,
          paddingLeft: tokens.pagePadding.left,
          paddingRight: tokens.pagePadding.right,
          paddingBottom: tokens.pagePadding.bottom,
          gap: 14 * s,
        },
      ]}
      alwaysBounceVertical
      overScrollMode="always"
      testID="me.page"
    >
      <View style={styles.header}>
        <Text style={[withWeight(theme.text.headlineSmall, 800), styles.grow]}>{title}</Text>
        <Pressable
          onPress={openSettings}
          accessibilityRole="button"
          accessibilityLabel={title}
          hitSlop={8}
          style={styles.iconButton}
          testID="me.header.settings"
        >
          <SettingsIcon size={24} color={argb(colors.onSurface)} />
        </Pressable>
      </View>
      <ProfileSummaryCard
        profile={profile}
        displayName={nickname === '' ? (isZh ? '用户' : 'User') : nickname}
        percent={completion?.mainDoneRate ?? 0}
        loading={status === 'loading'}
        errorText={
          status === 'error'
            ? isZh
              ? '操作失败，请稍后重试'
              : 'Operation failed, please try again later.'
            : null
        }
        retryLabel={isZh ? '重试' : 'Retry'}
        progressLabel={isZh ? '资料完成度' : 'Profile Progress'}
        onRetry={actions.load}
        onCompletion={openCompletion}
        onCard={session.userId >= 1 ? actions.openOwnHomepage : undefined}
        pendingAvatar={profile?.hasPendingAvatar === 1}
      />
      <MembershipCard
        title={isZh ? '未开通会员' : 'Membership inactive'}
        statusText={isZh ? '未开通' : 'Inactive'}
        remainingText="剩余128天"
        description={
          isZh
            ? '开通后可获得更多曝光与查看权益'
            : 'Unlock more exposure and visibility benefits after activation'
        }
        buttonLabel={isZh ? '立即开通' : 'Activate now'}
        benefits={
          isZh ? ['超级曝光', '谁看过我', '优先推荐'] : ['Boost', 'Who viewed me', 'Priority picks']
        }
      />
      <View style={[styles.balances, { gap: 12 * s }]}>
        <BalanceCard
          icon={DiamondIcon}
          gradient={[colors.primary, argbWithOpacity(colors.primary, 0.82)]}
          label={isZh ? '钻石' : 'Diamonds'}
          amount="1,240"
          actionIcon={AddCircleIcon}
          testID="me.balance.diamonds"
        />
        <BalanceCard
          icon={PaymentsIcon}
          gradient={[colors.inverseSurface, argbWithOpacity(colors.inverseSurface, 0.9)]}
          label={isZh ? '金币' : 'Coins'}
          amount="8,500"
          actionIcon={CurrencyExchangeIcon}
          iconColor={colors.primary}
          testID="me.balance.coins"
        />
      </View>
      <ActionGroup items={rows} />
    </ScrollView>
  );
}

/**
 * The header icon of 24 with a padding of 6 makes a button of 36, and the hit slop of 8 on each
 * side widens its touch area to 52. With flexGrow, short content still fills the height of the
 * scroll view.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  iconButton: { padding: 6 },
  balances: { flexDirection: 'row' },
});
