/*
 * Shows a button first and, once it is pressed, the stored conversations as a list; nothing
 * switches back. A store change renders the component again, the rows are sorted with the
 * projection module's own comparison, and the tile draws them with presses ignored. The module's
 * other steps are not run, so names, previews and online flags appear as the store holds them.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/app/di/ContainerScope';
import { FilledButton } from '@/app/layout/AppButtons';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { conversationStoreProvider, imServiceProvider } from '@/modules/message/messageProviders';
import { chatCustomMessageCodecsProvider } from '@/presentation/message/chat/features/chatFeatureProviders';

import { ConversationListItem } from '../components/ConversationTile';
import { sortConversations } from '../conversationProjection';

/**
 * One function for the whole module, so a tile gets the same handler at each render.
 */
const ignore = () => undefined;

/**
 * A development page (benchmarks): the conversation store's rows in the list's order, drawn
 * with the list's tile in a plain FlatList, re-sorted at every store change, without the
 * list controller. The floor the message tab is set against. The button stands for the tab.
 */
export const DevConversationBaselinePage = devOnlyPage(function DevConversationBaseline() {
  const theme = useAppTheme();
  const store = useWatch(conversationStoreProvider);
  const im = useRead(imServiceProvider);
  const codecs = useRead(chatCustomMessageCodecsProvider);
  const [open, setOpen] = useState(false);
  // Keyed on the array's identity, so the store has to replace its array for a change to be sorted
  // in. The sort works on a copy and leaves the store's own order alone. It also runs while the
  // button is still shown, so the press that opens the list reuses rows already sorted.
  const rows = useMemo(() => sortConversations(store.conversations), [store.conversations]);
  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.colors.surface) }]}
      testID="devConversationBaseline.page"
    >
      {open ? (
        <FlatList
          data={rows}
          keyExtractor={(item) => item.conversationId}
          renderItem={({ item }) => (
            <ConversationListItem
              conversation={item}
              codecs={codecs}
              onlineStatusAvailable={im.isOnlineStatusSupported}
              highlighted={false}
              onPress={ignore}
              onLongPress={ignore}
              pinnedChipText="Pin this chat"
            />
          )}
          testID="devConversationBaseline.list"
        />
      ) : (
        <FilledButton
          label="Show the list"
          onPress={() => setOpen(true)}
          style={styles.button}
          testID="devConversationBaseline.open"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { margin: 24 },
});
