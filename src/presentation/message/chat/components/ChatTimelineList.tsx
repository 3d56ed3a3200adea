import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argb } from '@/app/theme/argb';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';
import { useAppTheme } from '@/app/theme/ThemeScope';

import type { ChatFeature, ChatFeatureContext } from '../features/chatFeature';
import type { ChatListHandle, ChatScrollTracker } from '../pages/chatScrollTracker';
import { ChatTimeDivider } from './ChatTimeDivider';
import type { ChatTimelineItem } from './chatTimeline';
import { MessageBubble, type MessageActions } from './MessageBubble';

const GAP = 12;
const RING = 16;
// Oldest first, drawn from the bottom; older pages put above keep the visible rows in place.
const BOTTOM_ANCHORED = { startRenderingFromBottom: true };

export interface ChatTimelineListProps {
  items: readonly ChatTimelineItem[];
  loadingMore: boolean;
  playingMessageId: string | null;
  actions: MessageActions;
  features: readonly ChatFeature[];
  featureContext: ChatFeatureContext;
  tracker: ChatScrollTracker;
  onRefresh: () => void;
}

/** A message with the divider drawn above it, if any: one row of the list. */
export interface ChatTimelineRow {
  readonly message: ChatDto;
  readonly dividerLabel: string | null;
}

/**
 * The timeline's entries as rows keyed by their message, so the list can keep a visible row
 * in place when older ones come in (a divider of its own would change hands at the top).
 */
export function timelineRows(items: readonly ChatTimelineItem[]): ChatTimelineRow[] {
  const rows: ChatTimelineRow[] = [];
  let label: string | null = null;
  for (const item of items) {
    if (item.kind === 'divider') {
      label = item.label;
      continue;
    }
    rows.push({ message: item.message, dividerLabel: label });
    label = null;
  }
  return rows;
}

const keyOf = (row: ChatTimelineRow) => row.message.messageId;

/**
 * The list as the tracker scrolls it. The list stops reporting its offset for a moment after
 * it has moved itself to keep its rows in place; the browser's element knows where it is.
 */
function chatListHandleOf(list: FlashListRef<ChatTimelineRow>): ChatListHandle {
  return {
    scrollToOffset: (params) => list.scrollToOffset(params),
    scrollToEnd: (params) => list.scrollToEnd(params),
    currentOffset: () => {
      const node: unknown = list.getScrollableNode();
      if (typeof node === 'object' && node !== null && 'scrollTop' in node) {
        return Number((node as { scrollTop: unknown }).scrollTop);
      }
      return list.getAbsoluteLastScrollOffset();
    },
  };
}

/** The chat's timeline, newest at the bottom, with a ring above it while older history loads. */
export function ChatTimelineList({
  items,
  loadingMore,
  playingMessageId,
  actions,
  features,
  featureContext,
  tracker,
  onRefresh,
}: ChatTimelineListProps) {
  const theme = useAppTheme();
  const rows = useMemo(() => timelineRows(items), [items]);
  const attach = useCallback(
    (list: FlashListRef<ChatTimelineRow> | null) =>
      tracker.attach(list === null ? null : chatListHandleOf(list)),
    [tracker],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      tracker.onScroll({
        offset: nativeEvent.contentOffset.y,
        contentHeight: nativeEvent.contentSize.height,
        viewportHeight: nativeEvent.layoutMeasurement.height,
      }),
    [tracker],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => tracker.onViewportHeight(event.nativeEvent.layout.height),
    [tracker],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => tracker.onContentHeight(height),
    [tracker],
  );
  const extraData = useMemo(
    () => ({ playingMessageId, featureContext, actions, features }),
    [playingMessageId, featureContext, actions, features],
  );

  return (
    <FlashList
      ref={attach}
      data={rows}
      keyExtractor={keyOf}
      extraData={extraData}
      renderItem={({ item }) => (
        <>
          {item.dividerLabel !== null ? (
            <>
              <ChatTimeDivider label={item.dividerLabel} />
              <Gap />
            </>
          ) : null}
          <MessageBubble
            message={item.message}
            actions={actions}
            isPlaying={item.message.messageId === playingMessageId}
            features={features}
            featureContext={featureContext}
          />
        </>
      )}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        loadingMore ? (
          <View style={styles.ringRow} testID="chat.loadingMore">
            <View style={styles.ring}>
              <ActivityIndicator size="small" color={argb(theme.colors.primary)} />
            </View>
          </View>
        ) : null
      }
      maintainVisibleContentPosition={BOTTOM_ANCHORED}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={styles.content}
      testID="chat.list"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  gap: { height: GAP },
  ringRow: { alignItems: 'center', paddingVertical: 8 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
});
