/*
 * Shows the chat with one peer and wires its controller to the timeline and the input area. The
 * peer id is parsed from the route extra, and without one a notice with a back button takes the
 * chat's place. ChatThread looks up the controller for that peer, builds the page parts and joins
 * the two in an effect after rendering. ChatBody then turns the controller's state into a spinner,
 * an error view or the message list, and hands the same parts to the list and the input area, so
 * both work on one scroller and one feature context.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { useFamilyMember, usePageController } from '@/app/di/ContainerScope';
import { useNotifier } from '@/app/di/useNotifier';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { AppBar } from '@/app/layout/AppBar';
import { usePageRoute } from '@/app/router/PageRoute';
import { RoutePaths } from '@/app/router/routePaths';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { useUncaughtReport } from '@/presentation/media/components/useUncaughtReport';
import { voicePlayerFactoryProvider } from '@/presentation/message/chat/audio/voicePlayerProviders';
import { ChatAppBar } from '@/presentation/message/chat/components/ChatAppBar';
import { ChatErrorView } from '@/presentation/message/chat/components/ChatErrorView';
import { ChatInputArea } from '@/presentation/message/chat/components/input/ChatInputArea';
import { showChatImagePreview } from '@/presentation/message/chat/components/ChatImagePreview';
import { showRevokeSheet } from '@/presentation/message/chat/components/ChatRevokeSheet';
import { buildChatTimelineItems } from '@/presentation/message/chat/components/chatTimeline';
import { ChatTimelineList } from '@/presentation/message/chat/components/ChatTimelineList';
import { ChatTitle } from '@/presentation/message/chat/components/ChatTitle';
import type { ChatController } from '@/presentation/message/chat/controllers/chatController';
import { chatControllerProvider } from '@/presentation/message/chat/controllers/chatControllerProvider';
import { ChatLoadStatus } from '@/presentation/message/chat/controllers/chatState';
import { chatFeaturesFactoryProvider } from '@/presentation/message/chat/features/chatFeatureProviders';
import { useChatFeatureContext } from '@/presentation/message/chat/pages/chatFeatureContext';
import { ChatPageParts } from '@/presentation/message/chat/pages/chatPageParts';
import { parsePeerId } from '@/presentation/message/chat/pages/parsePeerId';

/** The page of /chat; its extra names the peer (see `parsePeerId`). */
export function ChatPage() {
  const { extra, popOrGo } = usePageRoute();
  return <ChatPageView extra={extra} onBack={() => popOrGo(RoutePaths.message)} />;
}

/**
 * The extra is typed unknown because a route payload carries no checked shape; parsePeerId narrows
 * it to a string or null.
 */
export interface ChatPageViewProps {
  readonly extra: unknown;
  readonly onBack: () => void;
}

/** The page without the router. The peer is fixed when it opens (after a web reload there is none). */
export function ChatPageView({ extra, onBack }: ChatPageViewProps) {
  // The lazy initializer runs once per mount, so a later change of extra does not switch the chat
  // to another peer; that takes a new mount.
  const [peerId] = useState(() => parsePeerId(extra));
  // As the id is fixed for the life of the component, this branch cannot flip between the notice
  // and the thread while mounted.
  if (peerId === null) return <MissingPeer onBack={onBack} />;
  return <ChatThread peerId={peerId} onBack={onBack} />;
}

/**
 * Carries the same page.chat test id as the real thread, so chat.missing is what tells the two
 * apart.
 */
function MissingPeer({ onBack }: { onBack: () => void }) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID="page.chat">
      <AppBar
        title={isZh ? '私聊会话' : 'Chat Thread'}
        leading={
          <Pressable onPress={onBack} accessibilityRole="button" hitSlop={8} testID="chat.back">
            <Text style={theme.text.titleLarge}>‹</Text>
          </Pressable>
        }
      />
      <View style={styles.centre}>
        <Text style={theme.text.bodyMedium} testID="chat.missing">
          {isZh ? '缺少会话信息。' : 'Missing conversation information.'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds what has to exist before the conversation can be drawn. While there is no controller it
 * renders just the app bar with an empty title, so the user can still go back.
 */
function ChatThread({ peerId, onBack }: { peerId: string; onBack: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const alerts = useAppAlerts();
  // Memoized on alerts so that the feature context and the input area receive the same function
  // from one render to the next.
  const showError = useCallback((text: string) => alerts.toastError(text), [alerts]);
  const showWarning = useCallback((text: string) => alerts.toastWarning(text), [alerts]);
  const controller = useFamilyMember(chatControllerProvider, peerId);
  const reportError = useUncaughtReport();
  // The two providers yield factories, hence the second pair of parentheses: the feature set and
  // the voice player are created by calling them here, then handed to the parts.
  const parts = usePageController(
    (container) =>
      new ChatPageParts({
        features: container.read(chatFeaturesFactoryProvider)(),
        player: container.read(voicePlayerFactoryProvider)(),
        chooseRevoke: showRevokeSheet,
        // The catch drops a failed preview on purpose of typing and flow: the callback returns
        // nothing, so a rejection would otherwise surface as an unhandled promise.
        showImagePreview: (message) => {
          showChatImagePreview(message).catch(() => undefined);
        },
        reportError,
      }),
  );
  // Without a dependency list this runs after every render, so the parts get the current
  // controller, texts and error callback, also after a language change. The controller may still
  // be absent here. What attach returns goes to React as the effect's cleanup.
  useEffect(() => parts.attach(controller, { l10n, showError }));

  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID="page.chat">
      {controller ? (
        <ChatBody
          controller={controller}
          parts={parts}
          onBack={onBack}
          showError={showError}
          showWarning={showWarning}
        />
      ) : (
        <ChatAppBar onBack={onBack}>{null}</ChatAppBar>
      )}
    </View>
  );
}

/**
 * Split from ChatThread so that its hooks can count on a controller. Hooks may not be called
 * conditionally, so the check for a missing controller has to sit in the parent.
 */
function ChatBody({
  controller,
  parts,
  onBack,
  showError,
  showWarning,
}: {
  controller: ChatController;
  parts: ChatPageParts;
  onBack: () => void;
  showError: (text: string) => void;
  showWarning: (text: string) => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const layout = useAdaptiveLayoutSpec();
  const state = useNotifier(controller, () => controller.state);
  // Playback is followed separately from the chat state, because the playing message is held by
  // the page parts and not by the controller.
  const playingMessageId = useNotifier(parts.playback, () => parts.playback.playingMessageId);
  const featureContext = useChatFeatureContext(controller, parts, l10n, state.sending, showError);
  // Rebuilt when the messages array or the texts change by reference, so a change of the sending
  // flag alone keeps the old items. An array mutated in place would therefore not show up in the
  // timeline.
  const items = useMemo(() => buildChatTimelineItems(state.messages, l10n), [state.messages, l10n]);
  const pick = (zh: string, en: string) => (l10n.isZh ? zh : en);

  // Loading and error each replace the list. Any other status falls through to it, even when there
  // are no messages.
  let timeline;
  if (state.status === ChatLoadStatus.loading) {
    timeline = (
      <View style={styles.centre} testID="chat.loading">
        <ActivityIndicator color={argb(theme.colors.primary)} />
      </View>
    );
  } else if (state.status === ChatLoadStatus.error) {
    // A message that is null, empty or only spaces falls back to the localized text: '   ' trims
    // to '' and counts as missing. Otherwise the untrimmed original is shown.
    timeline = (
      <ChatErrorView
        message={
          state.errorMessage?.trim()
            ? state.errorMessage
            : pick('聊天加载失败', 'Failed to load chat.')
        }
        retryLabel={pick('重试', 'Retry')}
        onRetry={() => void controller.load({ refresh: true })}
      />
    );
  } else {
    // The tracker is the same scroller object that the input area receives below, which lets the
    // two sides act on one scroll position. Pulling to refresh makes the same refresh load as the
    // retry button.
    timeline = (
      <ChatTimelineList
        items={items}
        loadingMore={state.loadingMore}
        playingMessageId={playingMessageId}
        actions={parts.messageActions}
        features={parts.features}
        featureContext={featureContext}
        tracker={parts.scroller}
        onRefresh={() => void controller.load({ refresh: true })}
      />
    );
  }

  // The input area sits outside the status choice, so it stays mounted during loading and after an
  // error. The Pressable around the timeline is marked not accessible because it would otherwise
  // group its rows into a single element for screen readers.
  return (
    <>
      <ChatAppBar onBack={onBack}>
        <ChatTitle
          profile={state.peerProfile}
          online={state.peerOnline}
          onlineStatusAvailable={state.onlineStatusAvailable}
        />
      </ChatAppBar>
      <View style={styles.body}>
        {/* A tap on the timeline closes the keyboard and the panels; rows take their own taps first. */}
        <Pressable
          style={styles.timeline}
          onPress={() => parts.hideAllPanel()}
          accessible={false}
          testID="chat.timeline"
        >
          {timeline}
        </Pressable>
        <ChatInputArea
          layout={layout}
          l10n={l10n}
          controller={controller}
          inputController={parts.input}
          sending={state.sending}
          positionModel={parts.position}
          scroller={parts.scroller}
          showWarning={showWarning}
          features={parts.features}
          featureContext={featureContext}
        />
      </View>
    </>
  );
}

/**
 * The flex values form a chain from page through body to timeline, so the timeline takes the
 * height that the input area leaves free.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { flex: 1 },
  timeline: { flex: 1 },
});
