/*
 * Shows a button first, and after a press a list fed by the shared message store. The press logs
 * in, fetches a history page, converts it and merges it into the store; the store's change then
 * redraws the list through `useNotifier`, the same path a newly received message takes. The page
 * therefore keeps no messages of its own, just the flag that swaps the button for the list.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useContainer, useRead } from '@/app/di/ContainerScope';
import { appSessionProvider } from '@/app/di/coreProviders';
import { useNotifier } from '@/app/di/useNotifier';
import { FilledButton } from '@/app/layout/AppButtons';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { ChatDto } from '@/modules/message/models/dto/chatDto';
import { imServiceProvider, messageStoreProvider } from '@/modules/message/messageProviders';
import { chatFeatureContextOf } from '@/testing/chatFeatureFixture';

import { MessageBubble, type MessageActions } from '../components/MessageBubble';
import { sortMessages, visibleMessages } from '../controllers/chatMessageList';
import type { ChatFeature } from '../features/chatFeature';

/**
 * Kept outside the component, like the actions below, so that the rows get the same objects at
 * each render.
 */
const NO_FEATURES: readonly ChatFeature[] = [];
const ignore = () => undefined;
const NO_ACTIONS: MessageActions = {
  onImageTap: ignore,
  onVoiceTap: ignore,
  onLongPress: ignore,
  onRetry: ignore,
};

/**
 * A development page (benchmarks): the newest history page of the chat with `peerId`, put in
 * the message store, and the store's visible messages of that chat drawn with the chat's rows
 * in a plain inverted FlatList, re-rendered at every store change; no chat controller, no
 * projection, no follow. The floor the chat page is set against. The button stands for the
 * conversation's row.
 */
export const DevChatBaselinePage = devOnlyPage(function DevChatBaseline() {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const im = useRead(imServiceProvider);
  const store = useRead(messageStoreProvider);
  const { peerId = '' } = useLocalSearchParams<{ peerId?: string }>();
  const conversationId = `c2c_${peerId}`;
  const [open, setOpen] = useState(false);
  const stored = useNotifier(store, () => store.getMessagesByConversationId(conversationId));
  // The copy is needed because `reverse` works in place and could turn the store's own array
  // round. Stored as 1, 2, 3, the list gets 3, 2, 1, and the inverted FlatList draws its first
  // item, 3, at the bottom.
  const newestFirst = useMemo(() => [...visibleMessages(stored)].reverse(), [stored]);
  const context = useMemo(
    () => chatFeatureContextOf({ context: { router, isShown: () => true }, ref: container, l10n }),
    [router, container, l10n],
  );

  const openChat = async () => {
    // Set before the first await, so the list is there at once and fills when the store changes.
    setOpen(true);
    await im.ensureLoggedIn(container.read(appSessionProvider).userId);
    const page = await im.getC2CHistoryMessageList(peerId);
    // The results are dropped: the conversion below reads the same message objects, so it has to
    // wait for this. One rejection ends the whole load before the store is touched.
    await Promise.all(page.map((message) => im.hydrateMediaMessage(message)));
    const loaded = page.map((message) => ChatDto.fromSdk(message));
    // Read after the awaits, so that messages stored during the load are kept.
    const held = store.getMessagesByConversationId(conversationId);
    // On a shared id the loaded copy wins: with a and b held, and b and c loaded, the store gets
    // a, the new b, and c.
    const ids = new Set(loaded.map((message) => message.messageId));
    store.setMessagesByConversationId(
      conversationId,
      sortMessages([...held.filter((message) => !ids.has(message.messageId)), ...loaded]),
    );
  };

  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.colors.surface) }]}
      testID="devChatBaseline.page"
    >
      {open ? (
        <FlatList
          inverted
          data={newestFirst}
          keyExtractor={(item) => item.messageId}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <MessageBubble
                message={item}
                actions={NO_ACTIONS}
                isPlaying={false}
                features={NO_FEATURES}
                featureContext={context}
              />
            </View>
          )}
          testID="devChatBaseline.list"
        />
      ) : (
        <FilledButton
          label="Open the chat"
          onPress={() => {
            // The press handler awaits nothing, so a failure has to be caught here; the list stays
            // open with whatever the store holds.
            openChat().catch((error: unknown) => console.error(error));
          }}
          style={styles.button}
          testID="devChatBaseline.open"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 6 },
  button: { margin: 24 },
});
