/*
 * Draws the conversation list and the states around it, and runs the long-press menu for its rows.
 * The page follows the list controller and picks a spinner, an error view, an empty view or the
 * list by status; an effect starts the first load. Inside the list, scrolling near the end asks
 * the controller for more, and taps go to a ConversationPageActions object that is given fresh
 * dependencies after each render. A long press makes that object call openMenu, whose promise
 * settles with the chosen action when the menu closes.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { usePageController, useRead } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { AppBar } from '@/app/layout/AppBar';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import { useMounted } from '@/presentation/components/useMounted';
import { chatCustomMessageCodecsProvider } from '@/presentation/message/chat/features/chatFeatureProviders';
import {
  ConversationActionMenu,
  type ConversationAction,
} from '@/presentation/message/conversation/components/ConversationActionMenu';
import {
  ConversationEmptyView,
  ConversationErrorView,
} from '@/presentation/message/conversation/components/ConversationStateViews';
import {
  ConversationListItem,
  type PressPoint,
} from '@/presentation/message/conversation/components/ConversationTile';
import type { ConversationController } from '@/presentation/message/conversation/conversationController';
import { conversationControllerProvider } from '@/presentation/message/conversation/conversationProviders';

import { ConversationPageActions } from './conversationPageActions';

/** Scrolled this close to the end (logical pixels, not scaled), the next page is asked for. */
const LOAD_MORE_DISTANCE = 120;
/**
 * Kept at module level so that the list receives the same object on each render instead of a new
 * prop value.
 */
const NO_ANCHORING = { disabled: true };

/**
 * The open menu as state: which conversation it belongs to, where the press was, and how to end
 * it.
 */
interface OpenMenu {
  readonly conversation: ConversationDto;
  readonly point: PressPoint;
  /**
   * Takes the chosen action, or null when the menu ends without a choice. It is the one way to
   * settle the promise behind openMenu.
   */
  readonly close: (action: ConversationAction | null) => void;
}

/** The message tab: the signed-in user's conversations, as the list controller projects them. */
export function ConversationPage() {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const controller = useRead(conversationControllerProvider);
  const state = useNotifier(controller, () => controller.state);
  const pick = (zh: string, en: string) => (isZh ? zh : en);

  useStartLoad(controller);

  // An idle controller falls through to the list, so no spinner shows before the first frame. A
  // refresh sets the status to loading, which unmounts the list and drops its local state, such as
  // the scroll position.
  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre} testID="conversation.loading">
        <ActivityIndicator color={argb(theme.colors.primary)} />
      </View>
    );
  } else if (state.status === 'error') {
    // The fallback text applies to a null or undefined message; an empty string would be passed on
    // as it is.
    body = (
      <ConversationErrorView
        message={state.errorMessage ?? pick('消息页', 'Message Page')}
        retryLabel={pick('重试', 'Retry')}
        onRetry={() => void controller.load({ refresh: true })}
      />
    );
  } else if (state.status === 'empty') {
    body = (
      <ConversationEmptyView
        title={pick('暂无聊天', 'No chats yet')}
        hint={pick(
          '去推荐页看看，遇到喜欢的人就聊聊吧',
          'Visit recommendations and start chatting when someone catches your eye.',
        )}
      />
    );
  } else {
    body = <ConversationList controller={controller} />;
  }

  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.colors.surface) }]}
      testID="page.message"
    >
      <AppBar title={pick('消息', 'Message')} />
      <View style={[styles.divider, { backgroundColor: argb(theme.colors.outlineVariant) }]} />
      {body}
    </View>
  );
}

/** After the first frame, a controller that has not loaded yet (or was reset) loads. */
function useStartLoad(controller: ConversationController) {
  const mounted = useMounted();
  useEffect(() => {
    // The status is checked when the frame fires, not when the effect is set up, so a controller
    // that was loaded earlier, or began loading in between, is left alone.
    const frame = requestAnimationFrame(() => {
      if (mounted.current && controller.state.status === 'idle') void controller.load();
    });
    // Cancels a frame that has not fired yet when the page unmounts or gets another controller, so
    // that no load starts for the old one.
    return () => cancelAnimationFrame(frame);
  }, [controller, mounted]);
}

function ConversationList({ controller }: { controller: ConversationController }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { isZh } = l10n;
  const state = useNotifier(controller, () => controller.state);
  const codecs = useRead(chatCustomMessageCodecsProvider);
  const router = useRead(appRouterProvider);
  const alerts = useAppAlerts();
  // Null means that no menu is open. A single slot is enough, as one menu shows at a time.
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const pick = (zh: string, en: string) => (isZh ? zh : en);

  // The list passes openChat on as a bare function, so that method must not depend on being called
  // through the object.
  const actions = usePageController(() => new ConversationPageActions());
  // Turns the menu into something that can be awaited: the caller gets a promise and carries on
  // once the user has decided. The empty dependency list is fine because the state setter keeps
  // its identity.
  const openMenu = useCallback(
    (conversation: ConversationDto, point: PressPoint) =>
      new Promise<ConversationAction | null>((resolve) => {
        setMenu({
          conversation,
          point,
          // Hiding the menu and resolving belong together: without the first it would stay on
          // screen, without the second the caller would wait forever. A second call changes
          // nothing for the caller, as a promise settles once.
          close: (action) => {
            setMenu(null);
            resolve(action);
          },
        });
      }),
    [],
  );
  // Runs after every render, so the long-lived actions object works with the current controller,
  // router and language although its own identity does not change.
  useEffect(() => {
    actions.attach({ controller, router, alerts, confirm: AppDialog.showConfirm, openMenu, isZh });
  });
  const onLongPress = useCallback(
    (conversation: ConversationDto, point: PressPoint) =>
      void actions.showActions(conversation, point),
    [actions],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With content of 2000 and a viewport of 700 the greatest offset is 1300; at 1180 the
      // remaining 120 trigger the next page, at 1000 the remaining 300 do not. Content shorter
      // than the viewport gives a negative maximum, so a scroll event there asks for more too.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (maxOffset - contentOffset.y <= LOAD_MORE_DISTANCE) void controller.loadMore();
    },
    [controller],
  );

  // Row ids are strings, so null matches no row and nothing is highlighted while the menu is
  // closed.
  const highlightedId = menu?.conversation.conversationId ?? null;
  const pinnedChipText = pick('置顶该聊天', 'Pin this chat');
  // The list redraws rows when its data or this object changes. Opening the menu leaves the
  // conversations array as it was, so without highlightedId in here the pressed row would not
  // change colour. The memo keeps unrelated renders from redrawing the rows.
  const extraData = useMemo(
    () => ({ highlightedId, available: state.onlineStatusAvailable, pinnedChipText }),
    [highlightedId, state.onlineStatusAvailable, pinnedChipText],
  );

  // The refreshing flag stays false because the page shows progress itself, by swapping the list
  // for its spinner. The footer keeps its bottom padding at all times and adds the small spinner
  // while another page loads.
  return (
    <>
      <FlashList
        data={state.conversations}
        keyExtractor={(item) => item.conversationId}
        extraData={extraData}
        renderItem={({ item }) => (
          <ConversationListItem
            conversation={item}
            codecs={codecs}
            onlineStatusAvailable={state.onlineStatusAvailable}
            highlighted={item.conversationId === highlightedId}
            onPress={actions.openChat}
            onLongPress={onLongPress}
            pinnedChipText={pinnedChipText}
          />
        )}
        // Kept off: anchored content would hold the old top row in place and push a
        // conversation that just moved to the top out of sight, above the screen.
        maintainVisibleContentPosition={NO_ANCHORING}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshing={false}
        onRefresh={() => void controller.load({ refresh: true })}
        ListFooterComponent={
          <View style={styles.footer}>
            {state.loadingMore ? (
              <View style={styles.moreRow} testID="conversation.loadingMore">
                <View style={styles.smallSpinner}>
                  <ActivityIndicator size="small" color={argb(theme.colors.primary)} />
                </View>
              </View>
            ) : null}
          </View>
        }
        testID="conversation.list"
      />
      {menu ? (
        <ConversationActionMenu
          conversation={menu.conversation}
          point={menu.point}
          onClose={menu.close}
        />
      ) : null}
    </>
  );
}

/**
 * The divider's height is in logical pixels, so 0.5 comes to one physical pixel on a screen with a
 * scale of 2.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 0.5 },
  footer: { paddingBottom: 8 },
  moreRow: { paddingVertical: 12, alignItems: 'center' },
  smallSpinner: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
