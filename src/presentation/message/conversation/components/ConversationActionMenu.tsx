/*
 * Shows the four actions of a conversation row in a transparent modal placed near the press point.
 * The position is worked out from fixed sizes before anything is laid out, so the size constants
 * serve both the placement and the styles. Each way out ends in onClose, with the chosen action or
 * null; the menu performs no action itself.
 */
import { Fragment } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { ConversationDto } from '@/modules/message/models/dto/conversationDto';

import type { PressPoint } from './ConversationTile';

export type ConversationAction = 'pin' | 'disturb' | 'clear' | 'delete';

const ITEM_HEIGHT = 48;
const DIVIDER_HEIGHT = 1;
const VERTICAL_PADDING = 8;
const MENU_WIDTH = 220;
const SCREEN_MARGIN = 8;
/**
 * 4 × 48 + 1 + 2 × 8 = 209. The 4 is the length of ITEMS and the divider is the line above delete,
 * so adding an item or a divider means changing this sum too.
 */
const MENU_HEIGHT = 4 * ITEM_HEIGHT + DIVIDER_HEIGHT + 2 * VERTICAL_PADDING;

type Texts = readonly [zh: string, en: string];

/** The items in order, with their texts while the row's flag is off and on. */
const ITEMS: readonly {
  value: ConversationAction;
  off: Texts;
  on: Texts;
  /**
   * Without a flag the off texts are used, which is why clear and delete repeat the same pair.
   */
  flag?: (c: ConversationDto) => boolean;
}[] = [
  {
    value: 'pin',
    off: ['置顶该聊天', 'Pin this chat'],
    on: ['取消置顶', 'Unpin'],
    flag: (c) => c.isPinned,
  },
  {
    value: 'disturb',
    off: ['消息免打扰', 'Mute notifications'],
    on: ['取消免打扰', 'Unmute notifications'],
    flag: (c) => c.isDisturb,
  },
  {
    value: 'clear',
    off: ['清空聊天记录', 'Clear chat history'],
    on: ['清空聊天记录', 'Clear chat history'],
  },
  {
    value: 'delete',
    off: ['删除该聊天', 'Delete this chat'],
    on: ['删除该聊天', 'Delete this chat'],
  },
];

/** The menu's top-left corner: at the press, moved in where the menu would leave the window. */
export function menuOrigin(
  point: PressPoint,
  window: { width: number; height: number },
): PressPoint {
  // In a window 390 wide the largest x is 390 - 220 - 8 = 162, so a press at 300 gives 162 and one
  // at 2 gives 8. The outer max comes last: in a window too narrow for both margins the left one
  // is kept.
  const x = Math.max(SCREEN_MARGIN, Math.min(point.x, window.width - MENU_WIDTH - SCREEN_MARGIN));
  // In a window 800 high a press at y 583 still fits, as 583 + 209 = 792; at 584 the menu flips
  // above the press, to 375.
  const fitsBelow = point.y + MENU_HEIGHT <= window.height - SCREEN_MARGIN;
  // Flipping can run past the top in a short window, so the top margin is the lower bound.
  const y = fitsBelow ? point.y : Math.max(SCREEN_MARGIN, point.y - MENU_HEIGHT);
  return { x, y };
}

/**
 * A row's actions in a pop-up at the press point; a tap outside or the back action closes it
 * with none.
 */
export function ConversationActionMenu({
  conversation,
  point,
  onClose,
}: {
  conversation: ConversationDto;
  point: PressPoint;
  /**
   * Called once per tap or back action. The modal is rendered as visible throughout, so the parent
   * closes it by no longer rendering this component.
   */
  onClose: (action: ConversationAction | null) => void;
}) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const window = useWindowDimensions();
  const { colors } = theme;
  const origin = menuOrigin(point, window);
  // The menu is itself a Pressable with an empty handler: it takes taps on its padding and
  // divider, which would otherwise reach the barrier around it and close the menu.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onClose(null)}>
      <Pressable
        style={styles.barrier}
        onPress={() => onClose(null)}
        testID="conversation.menu.barrier"
      >
        <Pressable
          onPress={() => undefined}
          style={[
            styles.menu,
            {
              left: origin.x,
              top: origin.y,
              backgroundColor: argb(colors.surface),
              borderColor: withOpacity(colors.outlineVariant, 0.32),
              ...shadowStyle({ color: colors.shadow, opacity: 0.2, dx: 0, dy: 4, blur: 20 }),
            },
          ]}
          testID="conversation.menu"
        >
          {ITEMS.map((item) => {
            const [zh, en] = item.flag?.(conversation) ? item.on : item.off;
            return (
              <Fragment key={item.value}>
                {item.value === 'delete' ? (
                  <View
                    style={[styles.divider, { backgroundColor: argb(colors.outlineVariant) }]}
                  />
                ) : null}
                <Pressable
                  style={({ pressed }) => [
                    styles.item,
                    pressed ? { backgroundColor: argb(colors.surfaceContainerHighest) } : null,
                  ]}
                  onPress={() => onClose(item.value)}
                  testID={`conversation.menu.${item.value}`}
                >
                  <Text style={theme.text.bodyLarge}>{isZh ? zh : en}</Text>
                </Pressable>
              </Fragment>
            );
          })}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: VERTICAL_PADDING,
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: DIVIDER_HEIGHT },
});
