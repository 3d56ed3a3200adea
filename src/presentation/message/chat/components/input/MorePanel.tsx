/*
 * Draws the grid shown under the input row when the "more" mode is open. The picture entry is put
 * into the same shape as the features' entries, so one cell component renders them all and decides
 * for itself whether it can be pressed. The panel holds no state: what is enabled follows from the
 * props of each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import type { ChatPanelItem } from '../../features/chatFeature';
import { BOTTOM_PANEL_HEIGHT } from './bottomPanelHeight';
import { PhotoIcon } from './chatInputIcons';

/**
 * Sets the column width, 100 / 4 = 25%, so a fifth entry wraps to a second row.
 */
const COLUMNS = 4;

export interface MorePanelProps {
  /** Null while a message is being sent. */
  readonly onPickImage: (() => void) | null;
  readonly sendImageLabel: string;
  /**
   * Shown in the given order, after the picture entry.
   */
  readonly items: readonly ChatPanelItem[];
  readonly layout: AdaptiveLayoutSpec;
}

/** The "more" panel: sending a picture first, then the chat features' entries, 4 to a row. */
export function MorePanel({ onPickImage, sendImageLabel, items, layout }: MorePanelProps) {
  const theme = useAppTheme();
  const iconColor = argb(theme.colors.onSurface);
  // Both the enabled flag and the action come from the same nullable callback, so they cannot
  // disagree. The picture entry takes index 0, which puts the first feature entry at 1 in the test
  // IDs.
  const entries: ChatPanelItem[] = [
    {
      icon: <PhotoIcon size={26} color={iconColor} />,
      label: sendImageLabel,
      enabled: onPickImage !== null,
      onTap: onPickImage,
    },
    ...items,
  ];
  // Cells are keyed by position, so an entry added in the middle shifts the ones after it; that
  // costs nothing while cells keep no state. The panel has a fixed height and does not scroll, so
  // the rows have to fit in it.
  return (
    <View style={styles.panel} testID="chat.panel.more">
      <View style={[styles.grid, { paddingHorizontal: 16 * layout.scale }]}>
        {entries.map((item, index) => (
          <View key={index} style={styles.column}>
            <PanelAction
              icon={item.icon}
              label={item.label}
              enabled={item.enabled}
              onTap={item.onTap}
              testID={`chat.panel.more.item.${index}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

export interface PanelActionProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: (() => void) | null;
  readonly testID?: string;
}

/** One cell of the "more" panel; a disabled cell, or one without an action, does nothing. */
export function PanelAction({ icon, label, enabled, onTap, testID }: PanelActionProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Both conditions are needed: an entry may be enabled yet have no action, or carry an action
  // while disabled, and either one leaves the cell dimmed and unpressable.
  const usable = enabled && onTap !== null;
  return (
    <Pressable
      onPress={usable ? onTap : undefined}
      disabled={!usable}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !usable }}
      style={[styles.cell, !usable && styles.dimmed]}
      testID={testID}
    >
      <View
        style={[
          styles.tile,
          {
            backgroundColor: usable
              ? argb(c.surfaceContainerHighest)
              : withOpacity(c.surfaceContainerHighest, 0.6),
          },
        ]}
      >
        {icon}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.text.bodySmall, { color: argb(usable ? c.onSurface : c.onSurfaceVariant) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * At scale 1, four cells of 72 plus the side padding of 2 * 16 need a panel 320 wide.
 */
const styles = StyleSheet.create({
  panel: { height: BOTTOM_PANEL_HEIGHT, paddingTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  column: { width: `${100 / COLUMNS}%`, alignItems: 'center' },
  cell: { width: 72, alignItems: 'center', gap: 6 },
  dimmed: { opacity: 0.45 },
  tile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
