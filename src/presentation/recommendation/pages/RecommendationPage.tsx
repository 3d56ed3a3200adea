/*
 * Draws the recommendation tab from two observed sources: the controller's state (status, cards,
 * current index, liked ids, error) and the page actions' view (busy flag, location hint). The
 * status picks the body: a spinner, an error view, the swipe deck or the empty notice. Swipes,
 * taps, skips, likes and retries go to the actions object, and what they change comes back through
 * the two sources. The actions reach the mounted deck through a ref, which is null while no deck
 * is drawn. The location hint lies over the foot of the page.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageController, useRead } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { CloseIcon } from '@/app/layout/icons';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { textStyle, withWeight } from '@/app/theme/appTheme';
import { argb, argbWithOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { useLocaleAwareReload } from '@/l10n/useLocaleAwareReload';
import { useIdentityLocation } from '@/presentation/components/identity/IdentityLocationScope';
import { LocationDistanceLabel } from '@/presentation/components/identity/LocationDistanceLabel';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import { AppUpdateEntry } from '@/presentation/components/update/AppUpdateEntry';
import { useMounted } from '@/presentation/components/useMounted';

import { RecommendationActionBar } from '../components/RecommendationActionBar';
import { RecommendationError } from '../components/RecommendationError';
import { SparkleIcon } from '../components/recommendationIcons';
import {
  RecommendationSwipeDeck,
  type RecommendationSwipeDeckHandle,
} from '../components/RecommendationSwipeDeck';
import { RecommendationBizCode } from '../controllers/recommendationController';
import { recommendationControllerProvider } from '../recommendationProviders';
import { RecommendationPageActions } from './recommendationPageActions';

const TUNE_ICON = 'M4 7h9 M17 7h3 M15 5v4 M4 17h3 M11 17h9 M9 15v4';

/** The first tab: the swipe deck of recommended users, with like and skip below it. */
export function RecommendationPage() {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const table = useAppLocalizations();
  const { isZh } = table;
  const insets = useSafeAreaInsets();
  const location = useIdentityLocation();
  const mounted = useMounted();
  const deck = useRef<RecommendationSwipeDeckHandle>(null);
  // Callbacks that outlive a render read the texts through this ref, so after a change of language
  // they get the new table and not the one they were created with.
  const tableRef = useRef(table);
  // Without a dependency list this runs after every render. It stands before the other effects
  // because effects of one component run in the order they are declared, so those below already
  // find the new table.
  useEffect(() => {
    tableRef.current = table;
  });

  // The actions object receives functions for whatever can change between renders. The table, the
  // mounted flag and the deck are thus looked up at the moment of use; `deck()` gives null while
  // loading, on an error and on an empty deck.
  const actions = usePageController(
    (container) =>
      new RecommendationPageActions({
        container,
        table: () => tableRef.current,
        isShown: () => mounted.current,
        location,
        deck: () => deck.current,
        updatePage: {
          isShown: () => mounted.current,
          // A getter, because a plain property would keep the table of the moment when this object
          // was built.
          get table() {
            return tableRef.current;
          },
        },
      }),
  );
  const router = useRead(appRouterProvider);
  const controller = useRead(recommendationControllerProvider);
  // Both subscriptions redraw the page: this one for the deck's data, the next for flags that
  // belong to the page alone, such as a closed hint.
  const state = useNotifier(controller, () => controller.state);
  const view = useNotifier(actions, () => actions.view);

  // Whatever `start()` returns becomes the effect's cleanup, so the arrow function must keep
  // returning it.
  useEffect(() => actions.start(), [actions]);
  // The pool is loaded again when the language changes. A rejection is swallowed to keep it from
  // surfacing as unhandled; what the user sees comes from the controller's state.
  useLocaleAwareReload(() => {
    actions.loadPool().catch(() => undefined);
  });
  // Runs after the commit that shows a new state, when the deck's ref already matches what is on
  // screen. Here too the return value serves as the cleanup.
  useEffect(() => actions.onStateShown(state), [actions, state]);

  // Undefined unless the status is ready and the index points at a card, so an empty list gives
  // undefined as well. This one value chooses between deck and empty notice and enables both
  // buttons; without a card the bar gets user id 0, with like and skip disabled.
  const current = state.status === 'ready' ? state.cards[state.currentIndex] : undefined;
  // Built in every status, not just on an error, since the bar's visibility depends on it.
  const errorView = controller.buildErrorView(table, state);
  // The bar gives way only to a special error that offers an action of its own. A special error
  // without one, like a common error, keeps the bar with its buttons disabled.
  const barShown = !(errorView.isSpecial && errorView.action !== 'none');
  const t = (zh: string, en: string) => (isZh ? zh : en);

  const body = () => {
    switch (state.status) {
      case 'loading':
        return (
          <View style={styles.center}>
            <ActivityIndicator color={argb(colors.primary)} testID="recommendation.loading" />
          </View>
        );
      // A special error brings its own text, label and action, and gets no callback when the
      // action is 'none'. For a common error `||` is used after trimming, so a message of blanks
      // falls back to the general text just as a missing one does.
      case 'error':
        return errorView.isSpecial ? (
          <RecommendationError
            message={errorView.message}
            special
            actionLabel={errorView.actionLabel}
            action={
              errorView.action === 'none'
                ? undefined
                : () => actions.onSpecialAction(errorView.action)
            }
            busy={view.specialBusy}
            poolBuilding={state.errorCode === RecommendationBizCode.poolBuilding}
          />
        ) : (
          <RecommendationError
            message={
              state.errorMessage?.trim() ||
              t('操作失败，请稍后重试', 'Operation failed, please try again later.')
            }
            special={false}
            actionLabel=""
            action={() => {
              // The retry takes the same path as a reload after a language change; its busy flag
              // stays false because the loading status replaces this view.
              actions.loadPool().catch(() => undefined);
            }}
            busy={false}
            poolBuilding={false}
          />
        );
      // Covers every status besides loading and error, so the deck is mounted only when there is a
      // current card to put on top.
      default:
        return current ? (
          <RecommendationSwipeDeck
            ref={deck}
            cards={state.cards}
            currentIndex={state.currentIndex}
            onSwipeCompleted={(direction) => actions.onSwipeCompleted(direction)}
            onOpenCard={(userId) => actions.onOpenCard(userId)}
          />
        ) : (
          <EmptyDeck />
        );
    }
  };

  // The theme stores the title style by position: size, weight, letter spacing, line height. The
  // order has to stay the same here and in the call of `textStyle`.
  const [titleSize, titleWeight, titleSpacing, titleHeight] = theme.components.appBar.title;
  // The gesture library needs this root view above the deck, or its pan gesture would not work on
  // every platform.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View
        style={[
          styles.root,
          { backgroundColor: argb(theme.pageBackground), paddingTop: insets.top },
        ]}
        testID="page.recommendation"
      >
        <View
          style={[
            styles.column,
            {
              paddingLeft: tokens.pagePadding.left,
              paddingRight: tokens.pagePadding.right,
              paddingVertical: 10 * s,
            },
          ]}
        >
          <View style={styles.header}>
            <Text
              style={[
                textStyle(
                  titleSize,
                  titleWeight,
                  titleSpacing,
                  titleHeight,
                  theme.components.appBar.foreground,
                ),
                styles.title,
              ]}
              numberOfLines={1}
            >
              {t('推荐', 'Recommendation')}
            </Text>
            <Pressable
              onPress={() => {
                // Navigation returns a promise; its rejection is dropped here so that a failed
                // push leaves the user on this page without an unhandled error.
                router.push(RoutePaths.completionPreferences).catch(() => undefined);
              }}
              accessibilityRole="button"
              accessibilityLabel={t('偏好设置', 'Preferences')}
              style={[styles.round, { backgroundColor: argb(colors.surfaceContainerHighest) }]}
              testID="recommendation.preferences"
            >
              <StrokeIcon d={TUNE_ICON} size={22} color={argb(colors.onSurface)} strokeWidth={2} />
            </Pressable>
            <View style={{ width: 6 * s }} />
            <AppUpdateEntry />
          </View>
          <View style={{ height: 6 * s }} />
          <View style={styles.area}>
            {barShown ? (
              <>
                <View style={[styles.body, { paddingBottom: 4 * s }]}>{body()}</View>
                <View style={styles.bar}>
                  <RecommendationActionBar
                    onSkip={() => actions.skip()}
                    targetUserId={current?.userId ?? 0}
                    liked={current ? state.likedIds.has(current.userId) : false}
                    onLikeChanged={(liked, userId) => actions.onLikeChanged(liked, userId)}
                    skipEnabled={current !== undefined}
                    likeEnabled={current !== undefined}
                  />
                </View>
              </>
            ) : (
              <View style={styles.area}>{body()}</View>
            )}
          </View>
        </View>
        {!view.hintDismissed && !view.hasLocationPermission ? (
          <LocationHint
            onPermissionReported={(granted) => actions.onPermissionReported(granted)}
            onClose={() => actions.dismissHint()}
          />
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

/** The state's deck has nothing to show. */
function EmptyDeck() {
  const theme = useAppTheme();
  const { colors } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const { isZh } = useAppLocalizations();
  // Fills the body in place of the deck, so the action bar below stays where it is, with both
  // buttons disabled.
  return (
    <View style={styles.center} testID="recommendation.empty">
      <SparkleIcon size={layout.size(36, { min: 32, max: 40 })} color={argb(colors.primary)} />
      <View style={{ height: 8 * s }} />
      <Text style={withWeight(theme.text.titleMedium, 700)}>
        {isZh ? '暂无推荐对象' : 'No recommendations yet'}
      </Text>
      <View style={{ height: 4 * s }} />
      <Text
        style={[theme.text.bodyMedium, styles.centred, { color: argb(colors.onSurfaceVariant) }]}
      >
        {isZh ? '系统稍后会刷新新的推荐对象。' : 'We will refresh new recommendations shortly.'}
      </Text>
    </View>
  );
}

/** Over the page's foot while the location permission is missing, until closed. */
function LocationHint({
  onPermissionReported,
  onClose,
}: {
  /**
   * Passed straight to the distance label, which reports the outcome of the permission request.
   * The hint holds no state itself: it goes away when the parent's view says that permission is
   * granted or the hint is dismissed.
   */
  onPermissionReported: (granted: boolean) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const { isZh } = useAppLocalizations();
  // The page pads only its top by the safe area, so the hint must add the bottom inset to its own
  // offset to stay clear of the system's area there.
  const insets = useSafeAreaInsets();
  // Serves as both the prompt and the requesting text, so the label does not change its wording
  // while the request runs.
  const prompt = isZh ? '开启定位' : 'Enable location';
  const small = theme.text.labelSmall;
  // One ink at two strengths: 0.95 for the sentence, 0.72 for the close icon.
  const ink = colors.onTertiaryContainer;
  // The box is larger than the icon in it (nominally 24 against 16), which gives the finger more
  // room than the cross itself.
  const closeBox = layout.size(24, { min: 22, max: 26 });
  return (
    <View
      style={[
        styles.hint,
        {
          left: tokens.pagePadding.left,
          right: tokens.pagePadding.right,
          bottom: insets.bottom + 4 * s,
          backgroundColor: argb(argbWithOpacity(colors.tertiaryContainer, 0.72)),
          borderColor: argb(argbWithOpacity(colors.tertiary, 0.22)),
          borderRadius: layout.size(10, { min: 8, max: 12 }),
          paddingLeft: 10 * s,
          paddingRight: 6 * s,
          paddingVertical: 6 * s,
        },
      ]}
      testID="recommendation.locationHint"
    >
      <Text
        style={[
          textStyle(
            layout.font(10.5, 10, 11),
            600,
            small.letterSpacing ?? 0,
            1.05,
            argbWithOpacity(ink, 0.95),
          ),
          styles.hintText,
        ]}
      >
        {isZh
          ? '开启定位后，推荐匹配会更精准'
          : 'Enable location for more accurate recommendations'}
      </Text>
      <View style={{ width: 6 * s }} />
      <LocationDistanceLabel
        distanceKm={0}
        distanceStyle={small}
        promptStyle={{ ...withWeight(small, 700), color: argb(colors.primary) }}
        textAlign="right"
        promptText={prompt}
        requestingText={prompt}
        hideDistance
        onPermissionChanged={onPermissionReported}
        hasDistance
      />
      <View style={{ width: s }} />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={isZh ? '关闭' : 'Close'}
        style={[styles.centredBox, { width: closeBox, height: closeBox }]}
        testID="recommendation.locationHint.close"
      >
        <CloseIcon
          size={layout.size(16, { min: 14, max: 17 })}
          color={argb(argbWithOpacity(ink, 0.72))}
        />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the title pushes the two header buttons to the right edge. The body and bar shares
 * add up to 100, so an area 700 high gives about 616 and 84. The hint is positioned absolutely, so
 * showing or closing it does not resize the deck.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: { flex: 1 },
  // The body takes 0.88 of the area, the action bar the rest; nothing clips the like burst.
  body: { flex: 88 },
  bar: { flex: 12, justifyContent: 'center', overflow: 'visible' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  hint: { position: 'absolute', flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  hintText: { flex: 1 },
  centredBox: { alignItems: 'center', justifyContent: 'center' },
});
