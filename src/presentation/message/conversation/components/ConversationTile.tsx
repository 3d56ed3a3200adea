/*
 * Renders one conversation as a pressable row, and the list item that adds a divider below it. The
 * row passes the conversation down to small parts for the avatar, the header line, the preview and
 * the unread state, which read theme, language and layout scale from hooks themselves. Taps and
 * long presses go back to the parent together with the conversation, and a long press also carries
 * the point where a menu can open. Nothing here keeps state: the highlight, the codecs and the
 * online availability come in as props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';
import { UserAvatar } from '@/presentation/components/identity/UserAvatar';
import { MessageStatusIcon } from '@/presentation/message/chat/components/MessageStatusIcon';

import type { CustomMessageCodecs } from '../conversationProjection';
import { conversationTimeOf } from '../conversationProjection';
import { MutedIcon } from './conversationIcons';
import {
  conversationPreviewText,
  conversationTimeLabel,
  unreadBadgeText,
} from './conversationLabels';

/** Where a long press happened, in page coordinates. */
export interface PressPoint {
  /**
   * Page coordinates rather than the row's own, so a pop-up drawn over the whole window can use
   * them directly.
   */
  readonly x: number;
  readonly y: number;
}

export interface ConversationTileProps {
  conversation: ConversationDto;
  codecs: CustomMessageCodecs;
  /**
   * When false the dot is left out altogether, instead of showing everyone as offline.
   */
  onlineStatusAvailable: boolean;
  /** Its action menu is open. */
  highlighted: boolean;
  /**
   * Both handlers receive the conversation, so one stable function can serve all rows; a new
   * function on each parent render would make memo redraw every row.
   */
  onPress: (conversation: ConversationDto) => void;
  onLongPress: (conversation: ConversationDto, point: PressPoint) => void;
  pinnedChipText: string;
}

/** The avatar's side, 48 (40..52); the row's text and its divider start after it. */
function useConversationAvatarSize(): number {
  // The avatar and the divider inset both take the size from here, which keeps them aligned when
  // the layout changes.
  return useAdaptiveLayoutSpec().size(48, { min: 40, max: 52 });
}

/** One conversation: avatar, name with the online dot and pin chip, time, last message, badge. */
export const ConversationTile = memo(function ConversationTile({
  conversation,
  codecs,
  onlineStatusAvailable,
  highlighted,
  onPress,
  onLongPress,
  pinnedChipText,
}: ConversationTileProps) {
  // memo compares props shallowly, so a changed conversation has to arrive as a new object for the
  // row to redraw.
  const { colors } = useAppTheme();
  const { scale } = useAdaptiveLayoutSpec();
  const id = conversation.conversationId;
  // The coordinates are read out of the event at once, so the parent gets a plain point and no
  // event object.
  const pressedAt = (event: GestureResponderEvent) =>
    onLongPress(conversation, { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  return (
    <Pressable
      onPress={() => onPress(conversation)}
      onLongPress={pressedAt}
      style={[
        styles.row,
        {
          paddingHorizontal: 16 * scale,
          paddingVertical: 10 * scale,
          gap: 12 * scale,
          backgroundColor: highlighted ? argb(colors.surfaceContainerHighest) : 'transparent',
        },
      ]}
      testID={`conversation.row.${id}`}
    >
      <ConversationAvatar conversation={conversation} />
      <ConversationMainContent
        conversation={conversation}
        codecs={codecs}
        onlineStatusAvailable={onlineStatusAvailable}
        pinnedChipText={pinnedChipText}
      />
    </Pressable>
  );
});

/** A row and the divider under it, which starts where the row's text starts. */
export function ConversationListItem(props: ConversationTileProps) {
  const { colors } = useAppTheme();
  const { scale } = useAdaptiveLayoutSpec();
  // Left padding, avatar and gap, as the row lays them out: at scale 1 with a 48 avatar, 16 + 48 +
  // 12 = 76. A change to the row's padding or gap must be repeated here.
  const inset = 16 * scale + useConversationAvatarSize() + 12 * scale;
  // The divider lies outside the Pressable, so the highlight does not colour it and a tap on it
  // does not open the chat.
  return (
    <View>
      <ConversationTile {...props} />
      <View
        style={[
          styles.divider,
          { marginLeft: inset, backgroundColor: argb(colors.outlineVariant) },
        ]}
      />
    </View>
  );
}

function ConversationAvatar({ conversation }: { conversation: ConversationDto }) {
  const size = useConversationAvatarSize();
  // Half the side as radius with hidden overflow cuts the picture to a circle, whatever shape
  // UserAvatar draws.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <UserAvatar url={conversation.avatarUrl} size={size} />
    </View>
  );
}

function ConversationMainContent({
  conversation,
  codecs,
  onlineStatusAvailable,
  pinnedChipText,
}: Pick<
  ConversationTileProps,
  'conversation' | 'codecs' | 'onlineStatusAvailable' | 'pinnedChipText'
>) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { scale } = useAdaptiveLayoutSpec();
  const id = conversation.conversationId;
  // May be absent; the time text and its margin are then left out and the header takes the full
  // line.
  const time = conversationTimeOf(conversation);
  const previewStyle = [theme.text.bodyMedium, { color: argb(theme.colors.onSurfaceVariant) }];
  // Decides whether the status box exists at all. Without it the 8-point margin would still narrow
  // the preview of a row that has neither a mute icon nor unread messages.
  const hasStatus = conversation.isDisturb || conversation.unreadCount > 0;
  // Two lines: the header with the time at its right, then the preview with the status at its
  // right. In both the left part stretches and the right part keeps its natural width. The time
  // label is worked out against the clock at each render.
  return (
    <View style={styles.main}>
      <View style={styles.line}>
        <ConversationHeaderRow
          conversation={conversation}
          onlineStatusAvailable={onlineStatusAvailable}
          pinnedChipText={pinnedChipText}
        />
        {time ? (
          <Text
            style={[
              theme.text.labelSmall,
              { color: argb(theme.colors.onSurfaceVariant), marginLeft: 8 * scale },
            ]}
            testID={`conversation.row.${id}.time`}
          >
            {conversationTimeLabel(time, new Date(), l10n.isZh ? '昨天' : 'Yesterday')}
          </Text>
        ) : null}
      </View>
      <View style={[styles.line, { marginTop: 4 * scale }]}>
        <View style={styles.fill}>
          <ConversationLastMessage
            conversation={conversation}
            codecs={codecs}
            textStyle={previewStyle}
          />
        </View>
        {hasStatus ? (
          <View style={{ marginLeft: 8 * scale }}>
            <ConversationStatus conversation={conversation} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function ConversationHeaderRow({
  conversation,
  onlineStatusAvailable,
  pinnedChipText,
}: Pick<ConversationTileProps, 'conversation' | 'onlineStatusAvailable' | 'pinnedChipText'>) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { colors } = theme;
  const id = conversation.conversationId;
  // The upper bound equals the base size, so the dot can shrink to 5 on a small layout but does
  // not grow past 6.
  const dot = layout.size(6, { min: 5, max: 6 });
  // The name may shrink and the empty filler takes the space left over. A short name keeps the dot
  // right beside it while the chip sits at the far end; a long one is cut with an ellipsis, and
  // the dot and chip stay whole.
  return (
    <View style={[styles.line, styles.fill]}>
      <Text
        style={[withWeight(theme.text.titleMedium, 600), styles.name]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`conversation.row.${id}.name`}
      >
        {conversation.displayName}
      </Text>
      {onlineStatusAvailable ? (
        <View
          style={{
            marginLeft: 6 * layout.scale,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: argb(conversation.isOnline ? colors.primary : colors.outlineVariant),
          }}
          testID={`conversation.row.${id}.${conversation.isOnline ? 'online' : 'offline'}`}
        />
      ) : null}
      <View style={styles.fill} />
      {conversation.isPinned ? (
        <View style={{ marginLeft: 8 * layout.scale }}>
          <MiniChip text={pinnedChipText} testID={`conversation.row.${id}.pinned`} />
        </View>
      ) : null}
    </View>
  );
}

function ConversationLastMessage({
  conversation,
  codecs,
  textStyle,
}: {
  conversation: ConversationDto;
  codecs: CustomMessageCodecs;
  /**
   * A list of styles, nested as it is into another list below; React Native flattens both.
   */
  textStyle: object[];
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const id = conversation.conversationId;
  // Null and a draft of only spaces both become an empty text and count as no draft.
  const draft = conversation.draftText?.trim() ?? '';
  // A draft takes the place of the whole last message, including its send status icon, since that
  // icon would describe a message that is not the one on show.
  if (draft !== '') {
    return (
      <Text
        style={textStyle}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`conversation.row.${id}.draft`}
      >
        <Text
          style={{ color: argb(theme.colors.error) }}
        >{`${l10n.isZh ? '[草稿]' : '[Draft]'} `}</Text>
        {draft}
      </Text>
    );
  }
  // The gap of 4 is handed to the icon instead of being set on the line, so the icon's component
  // decides about its own spacing.
  return (
    <View style={styles.line}>
      <MessageStatusIcon
        isSelf={conversation.lastMessageIsSelf}
        sendStatus={conversation.lastMessageSendStatus}
        isPeerRead={conversation.lastMessageIsPeerRead}
        trailingGap={4}
      />
      <Text
        style={[textStyle, styles.fill]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`conversation.row.${id}.preview`}
      >
        {conversationPreviewText(conversation, codecs, l10n)}
      </Text>
    </View>
  );
}

function ConversationStatus({ conversation }: { conversation: ConversationDto }) {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const id = conversation.conversationId;
  // Needed only for the gap: the muted icon gets a right margin when a dot follows it, and none
  // when it stands alone at the row's edge.
  const unread = conversation.unreadCount > 0;
  // The cases side by side: 5 unread and not muted gives a pill with 5; 5 unread and muted gives
  // the icon and a dot; none unread and muted gives the icon alone, as UnreadPill then renders
  // nothing.
  return (
    <View style={styles.line}>
      {conversation.isDisturb ? (
        <View
          style={unread ? { marginRight: 4 } : undefined}
          testID={`conversation.row.${id}.muted`}
        >
          <MutedIcon
            size={layout.size(14, { min: 12, max: 16 })}
            color={argb(colors.onSurfaceVariant)}
          />
        </View>
      ) : null}
      <UnreadPill
        count={conversation.unreadCount}
        muted={conversation.isDisturb}
        testID={`conversation.row.${id}.unread`}
      />
    </View>
  );
}

/** A number in a red pill, "99+" from 100; a plain red dot when muted; nothing without unread. */
export function UnreadPill({
  count,
  muted,
  testID,
}: {
  count: number;
  muted: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  // The text also decides whether there is anything to draw: null ends the render, for the dot as
  // well as for the pill.
  const text = unreadBadgeText(count);
  if (text === null) return null;
  // A muted chat still shows that something is unread, but not how much. The dot's test id gets
  // its own ending so that a test can tell it from the pill, and it stays undefined when none was
  // given.
  if (muted) {
    const dot = layout.size(10, { min: 8, max: 12 });
    return (
      <View
        style={{
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: argb(theme.colors.error),
        }}
        testID={testID && `${testID}.dot`}
      />
    );
  }
  // The pill has no fixed width: its padding surrounds the text, so "99+" widens it.
  return (
    <View style={[styles.pill, { backgroundColor: argb(theme.colors.error) }]} testID={testID}>
      <Text style={[withWeight(theme.text.labelSmall, 600), { color: argb(theme.colors.onError) }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Kept to one line so that a long translated text cannot make the header taller.
 */
function MiniChip({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: argb(theme.colors.surfaceContainerHighest) }]}
      testID={testID}
    >
      <Text
        style={[theme.text.labelSmall, { color: argb(theme.colors.onSurfaceVariant) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The fill and main styles join flex 1 with minWidth 0, so a long text shrinks to the space it has
 * instead of pushing its neighbours out. A radius of 999 is far more than half the height of a
 * pill or chip, which makes their ends fully round at any text size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  name: { flexShrink: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  divider: { height: 0.5 },
});
