/*
 * Draws one user's homepage and connects its gestures to the page's controller. Effects start a
 * load for the current `userId`, the controller's state comes back through a notifier, and the
 * page turns it into content, a spinner or an error with a retry. The content component gets a
 * view that is never null and hands taps back through callbacks, so routing, menu and avatar
 * upload are all started from the page.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useContainer, usePageController, useRead } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { FilledButton } from '@/app/layout/AppButtons';
import { FormPageScaffold } from '@/app/layout/FormPageScaffold';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { useLocaleAwareReload } from '@/l10n/useLocaleAwareReload';
import { headerAvatarSize } from '@/presentation/components/identity/UserIdentityHeader';
import { UserIdentityLocationHeader } from '@/presentation/components/identity/UserIdentityLocationHeader';
import { useMounted } from '@/presentation/components/useMounted';
import { avatarImagePickerFlowProvider } from '@/presentation/media/avatar/avatarPickProviders';

import { HeroSection } from '../components/HeroSection';
import { HomeBottomBar } from '../components/HomeBottomBar';
import { HomepageSeekingCard } from '../components/HomepageSeekingCard';
import {
  ChipSection,
  CoreTags,
  IndexBadges,
  InfoListSection,
} from '../components/HomepageSections';
import { HomeTopBar } from '../components/HomeTopBar';
import { SelfAvatarOverlay } from '../components/SelfAvatarOverlay';
import { homepageControllerProvider } from '../controllers/homepageControllerProvider';
import { HOMEPAGE_INVALID_USER_ID, type HomepageState } from '../controllers/homepageState';
import type { HomepageVo } from '../vo/homepageVo';
import { HomeActionEntrypoint, pickSelfAvatar } from './homePageActions';

/**
 * Sizes the identity header and also the overlay laid on its avatar. Both must take the same
 * factor, or the overlay would no longer match the picture.
 */
const HEADER_SIZE_FACTOR = 1.4;

/** The homepage of user `userId` (0 for a route extra that is no whole number). */
export function HomePage({ userId }: { userId: number }) {
  const theme = useAppTheme();
  const table = useAppLocalizations();
  const { isZh } = table;
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const alerts = useAppAlerts();
  const mounted = useMounted();
  const controller = usePageController(homepageControllerProvider);
  // The provider's value is a factory. Calling it in the state initialiser keeps one picker flow
  // while the page is mounted; a call in the render body would make another on each render.
  const [flow] = useState(() => container.read(avatarImagePickerFlowProvider)());
  const state = useNotifier(controller, () => controller.state);
  // The page's own, not the controller's: it survives reloads for one user.
  const [expanded, setExpanded] = useState(false);

  // Bound to the `table` and `userId` of the render that made it, hence the ref below. The
  // rejection is dropped because the page reads a failure from the state, not from the promise.
  const loadWithCurrentLocale = () => {
    controller.load(table, userId).catch(() => undefined);
  };
  const latestLoad = useRef(loadWithCurrentLocale);
  // Runs after every commit and must stay above the effect on `userId`. Effects run in the order
  // they are declared, so after a change from user 7 to 8 the other one would otherwise call the
  // load still bound to 7.
  useEffect(() => {
    latestLoad.current = loadWithCurrentLocale;
  });
  const loadedUser = useRef<number | null>(null);
  // Null marks the first run, which loads and leaves `expanded` alone. A change from 7 to 8 finds
  // 7 in the ref, folds the tags and loads 8. `table` is no dependency, so a new language alone
  // doesn't run this.
  useEffect(() => {
    if (loadedUser.current !== null && loadedUser.current !== userId) setExpanded(false);
    loadedUser.current = userId;
    latestLoad.current();
  }, [userId]);
  useLocaleAwareReload(loadWithCurrentLocale);

  const { view } = state;
  const surface = theme.colors.surface;
  let body;
  // The view is tested before the status: as long as the state holds one, neither a running load
  // nor an error replaces the content.
  if (view !== null) {
    body = (
      <HomeContent
        state={state}
        view={view}
        expanded={expanded}
        onToggle={() => setExpanded((now) => !now)}
        onAvatarTap={() => {
          // Picking and uploading outlast the tap, so `isShown` reads the ref at each call instead
          // of passing on a boolean taken now.
          pickSelfAvatar({
            controller,
            flow,
            alerts,
            table,
            userId,
            isShown: () => mounted.current,
          }).catch(() => undefined);
        }}
        onBack={() => router.maybePop()}
        onMenu={(action) => HomeActionEntrypoint.handle(alerts, isZh, action, view.peerUserId)}
      />
    );
  } else if (state.status === 'loading') {
    body = (
      <View style={[styles.centre, { backgroundColor: argb(surface) }]} testID="homepage.loading">
        <ActivityIndicator color={argb(theme.colors.primary)} />
      </View>
    );
  } else {
    // Reached for every status but 'loading' while there is no view. Only the invalid id has its
    // own text; any other error key gets the general one.
    body = (
      <View style={[styles.centre, { backgroundColor: argb(surface) }]} testID="homepage.error">
        <Text
          style={[theme.text.bodyLarge, { color: argb(theme.colors.onSurface) }]}
          testID="homepage.error.text"
        >
          {state.errorKey === HOMEPAGE_INVALID_USER_ID
            ? isZh
              ? '用户ID无效'
              : 'Invalid user ID'
            : isZh
              ? '主页加载失败'
              : 'Failed to load homepage'}
        </Text>
        <FilledButton
          label={isZh ? '重试' : 'Retry'}
          onPress={() => {
            controller.load(table, userId).catch(() => undefined);
          }}
          style={styles.retry}
          testID="homepage.retry"
        />
      </View>
    );
  }

  // The four bar props switch together on the view: without one the bar's slot holds an empty
  // `View`, with no border, no colour of its own and no extended body.
  return (
    <View style={styles.page} testID="homepage.page">
      <FormPageScaffold
        body={body}
        backgroundColor={argb(surface)}
        bottomAction={
          view !== null ? (
            <HomeBottomBar
              peerUserId={view.peerUserId}
              liked={view.liked}
              onChat={() => {
                // Takes the id from the drawn view rather than the `userId` prop, so the chat
                // opens with the user on screen even if the two should differ for a render.
                router
                  .push(RoutePaths.chat, { peerUserId: view.peerUserId })
                  .catch(() => undefined);
              }}
            />
          ) : (
            <View />
          )
        }
        barColor={view !== null ? withOpacity(surface, 0.82) : undefined}
        topBorder={view !== null}
        extendBody={view !== null}
      />
    </View>
  );
}

/**
 * Lays out the scrolling column and leaves out each tag or list section that has no entries. The
 * top bar is a sibling after the scroll view, so it doesn't scroll with the content.
 */
function HomeContent({
  state,
  view,
  expanded,
  onToggle,
  onAvatarTap,
  onBack,
  onMenu,
}: {
  state: HomepageState;
  view: HomepageVo;
  expanded: boolean;
  onToggle: () => void;
  onAvatarTap: () => void;
  onBack: () => void;
  /**
   * Taken from the top bar's own props, so a change to its menu actions shows up here as a type
   * error instead of drifting apart.
   */
  onMenu: Parameters<typeof HomeTopBar>[0]['onMenu'];
}) {
  const layout = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  const s = layout.scale;
  // With 9 tags and a preview of 6 the seeking card gets `onToggle`; with 4 and 4 it gets
  // undefined, as both forms would show the same tags. With no tags there is no card.
  const { seekingAllTags: all, seekingPreviewTags: preview } = state;
  const say = (zh: string, en: string) => (isZh ? zh : en);
  // Id, title and tags, in screen order. The id serves as React key and as the end of the
  // `testID`, so it must stay unique and untranslated.
  const chipSections: [string, string, readonly string[]][] = [
    ['appearance', say('外在风格', 'Appearance'), view.appearanceTags],
    ['background', say('背景状态', 'Background'), view.backgroundTags],
    ['personality', say('性格兴趣', 'Personality & Interests'), view.personalityTags],
  ];
  const listSections: [string, string, HomepageVo['lifestyleItems']][] = [
    ['lifestyle', say('生活习惯', 'Lifestyle'), view.lifestyleItems],
    ['deepProfile', say('深层信息', 'Deep Profile'), view.deepProfileItems],
  ];
  return (
    <View style={styles.page}>
      <ScrollView alwaysBounceVertical overScrollMode="always" testID="homepage.scroll">
        <HeroSection key={view.peerUserId} view={view} />
        <View
          style={{
            paddingHorizontal: 20 * s,
            paddingTop: 24 * s,
            paddingBottom: 120 * s,
            gap: 16 * s,
          }}
        >
          <View>
            <UserIdentityLocationHeader
              avatarUrl={view.avatarUrl}
              name={view.displayName}
              online
              showOnlineStatus
              roleLabel={view.roleIdentityLabel}
              intimacyScore={view.intimacyScore}
              vipLevel={view.isVip}
              medalLabel={view.primaryBadgeLabel}
              sweepBadges
              solidChip
              cityLabel={view.cityName}
              targetLongitude={view.lng}
              targetLatitude={view.lat}
              lightBackground
              compact={false}
              sizeFactor={HEADER_SIZE_FACTOR}
              textFactor={1}
            />
            {state.isSelf ? (
              <SelfAvatarOverlay
                side={headerAvatarSize(layout, HEADER_SIZE_FACTOR)}
                uploading={state.uploadingAvatar}
                pending={view.hasPendingAvatar === 1}
                onTap={onAvatarTap}
              />
            ) : null}
          </View>
          {view.coreTags.length > 0 ? (
            <CoreTags tags={view.coreTags} testID="homepage.coreTags" />
          ) : null}
          <IndexBadges />
          {all.length > 0 ? (
            <HomepageSeekingCard
              tags={expanded ? all : preview}
              totalCount={all.length}
              expanded={expanded}
              onToggle={preview.length < all.length ? onToggle : undefined}
            />
          ) : null}
          {chipSections.map(([id, title, tags]) =>
            tags.length > 0 ? (
              <ChipSection key={id} title={title} tags={tags} testID={`homepage.section.${id}`} />
            ) : null,
          )}
          {listSections.map(([id, title, items]) =>
            items.length > 0 ? (
              <InfoListSection
                key={id}
                title={title}
                items={items}
                testID={`homepage.section.${id}`}
              />
            ) : null,
          )}
        </View>
      </ScrollView>
      <HomeTopBar onBack={onBack} onMenu={onMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  retry: { paddingHorizontal: 32 },
});
