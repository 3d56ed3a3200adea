/*
 * Draws a fixed set of sample messages with the divider and bubble rows of the chat, without a
 * chat controller or any loading. The samples are created once, turned into timeline items and
 * rendered in order. Rows report back through one actions object: a voice tap changes which row is
 * marked as playing, and the other gestures write their name and message id into a text line at
 * the top, where a test can read them.
 */
import { Fragment, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useRead } from '@/app/di/ContainerScope';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { ChatKind } from '@/modules/message/models/dto/chatKind';
import { useMounted } from '@/presentation/components/useMounted';
import { chatFeatureContextOf } from '@/testing/chatFeatureFixture';
import { chatMessage, systemNotice } from '@/testing/messageFixture';

import { buildChatTimelineItems } from '../components/chatTimeline';
import { ChatTimeDivider } from '../components/ChatTimeDivider';
import { MessageBubble, type MessageActions } from '../components/MessageBubble';
import type { ChatFeature } from '../features/chatFeature';

/**
 * Kept outside the component so that every render hands the rows the same array; a literal in the
 * JSX would be a new prop value each time.
 */
const NO_FEATURES: readonly ChatFeature[] = [];

/** Three stretches of messages, ten minutes apart, ending a few minutes ago. */
function sampleMessages(nowSeconds: number): ChatDto[] {
  // Offsets below are seconds after `t`. The gaps from m2 to m3 (120 to 720) and from m6 to n1
  // (900 to 1500) are 600 s, which splits the samples into three stretches. The last offset is
  // 1740, so the newest message is 2 h 31 min old when the page opens.
  const t = nowSeconds - 3 * 3600;
  const mine = { isSelf: true };
  return [
    chatMessage('m1', t, { text: 'Hi there \u{1F600}' }),
    chatMessage('m2', t + 120, {
      ...mine,
      text: 'Hello! \u{1F62E}\u{200D}\u{1F4A8}',
      isPeerRead: true,
    }),
    chatMessage('m3', t + 720, { ...mine, text: 'Are you free tonight?' }),
    chatMessage('m4', t + 780, {
      ...mine,
      text: 'This one failed',
      sendStatus: 3,
      sendProgress: 1,
    }),
    chatMessage('m5', t + 840, {
      ...mine,
      kind: ChatKind.image,
      text: null,
      imageLocalPath: '/local/photo.jpg',
      sendStatus: 1,
      sendProgress: 0.4,
    }),
    chatMessage('m6', t + 900, { kind: ChatKind.sound, text: null, soundDuration: 7 }),
    systemNotice('n1', t + 1500, {
      title: 'Sign in by phone',
      body: 'Open the phone sign-in page.',
      action: 'Open',
      route: '/login/phone?from=notice',
      params: { source: 'dev' },
    }),
    systemNotice('n2', t + 1560, {
      title: 'An outside offer',
      body: 'This notice points outside the app.',
      action: 'Open',
      route: 'https://example.com/offer',
    }),
    chatMessage('t1', t + 1620, {
      kind: ChatKind.c2cTips,
      text: null,
      summary: 'You matched today',
    }),
    chatMessage('m7', t + 1680, { isRevoked: true, sendStatus: 6 }),
    chatMessage('m8', t + 1740, { ...mine, text: 'On its way', sendStatus: 1, sendProgress: 0.45 }),
  ];
}

/** A development page (browser tests): a sample timeline drawn by the chat's own rows. */
export const DevChatTimelinePage = devOnlyPage(function DevChatTimeline() {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const mounted = useMounted();
  // The initializer runs on mount only, so later renders keep the same message objects and times,
  // and the memo of the items below holds. The clock is in milliseconds and the samples want whole
  // seconds.
  const [messages] = useState(() => sampleMessages(Math.floor(Date.now() / 1000)));
  // A single id, so at most one voice row is marked as playing; null means none. No audio is
  // involved.
  const [playingId, setPlayingId] = useState<string | null>(null);
  const [lastAction, setLastAction] = useState('none');

  const items = useMemo(() => buildChatTimelineItems(messages, l10n), [messages, l10n]);
  // `isShown` reads the ref when it is called, so a feature that asks after an await gets the
  // state of that moment and not of the render that built the context.
  const featureContext = useMemo(
    () =>
      chatFeatureContextOf({
        context: { router, isShown: () => mounted.current },
        ref: container,
        l10n,
      }),
    [router, mounted, container, l10n],
  );
  // The handlers use nothing but state setters, which React keeps stable, so the empty dependency
  // list leaves no stale value behind and the rows get one object for the page's life.
  const actions = useMemo<MessageActions>(
    () => ({
      onImageTap: (message) => setLastAction(`image ${message.messageId}`),
      // The updater form is needed because this closure is created once and would otherwise see
      // the first `playingId`, null, forever. Tapping m6 sets 'm6', and tapping it again sets
      // null.
      onVoiceTap: (message) =>
        setPlayingId((id) => (id === message.messageId ? null : message.messageId)),
      onLongPress: (message) => setLastAction(`long press ${message.messageId}`),
      onRetry: (message) => setLastAction(`retry ${message.messageId}`),
    }),
    [],
  );

  // Dividers have no id, so their key is their index in the whole item list. That is stable here
  // because the samples do not change while the page is open.
  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]}
      testID="devChatTimeline.page"
    >
      <Text style={theme.text.bodySmall} testID="devChatTimeline.lastAction">
        {lastAction}
      </Text>
      <ScrollView contentContainerStyle={styles.timeline}>
        {items.map((item, k) => (
          <Fragment key={item.kind === 'divider' ? `divider.${k}` : item.message.messageId}>
            {item.kind === 'divider' ? (
              <ChatTimeDivider label={item.label} />
            ) : (
              <MessageBubble
                message={item.message}
                isPlaying={item.message.messageId === playingId}
                actions={actions}
                features={NO_FEATURES}
                featureContext={featureContext}
              />
            )}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  timeline: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
});
