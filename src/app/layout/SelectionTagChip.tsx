/*
 * Renders a pill-shaped pressable whose fill, border and text colour follow the selected flag,
 * with an optional leading node and an optional close mark. The chip keeps no state: the caller
 * owns the selection and changes it in answer to the two callbacks. The close mark is a pressable
 * nested in the pill, so the inner one takes the press and onPress does not run with it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { CloseIcon } from './icons';

/** A selectable pill; its close mark runs only the remove action. */
export function SelectionTagChip({
  label,
  selected,
  onPress,
  leading,
  onRemove,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Drawn at 14 in the on-surface-variant colour by the caller. */
  leading?: ReactNode;
  /**
   * Without this callback the close mark is not drawn at all.
   */
  onRemove?: () => void;
  /**
   * Also names the close mark: an id of tag gives tag.remove, and without an id neither part has
   * one.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const pad = tokens.tagChipPadding;
  // The selected fill is translucent, so the surface behind the chip tints it.
  const fill = selected ? withOpacity(colors.primaryContainer, 0.55) : argb(colors.surfaceContainerHighest);
  const border = selected ? withOpacity(colors.primary, 0.35) : argb(colors.outlineVariant);
  const text = argb(selected ? colors.primary : colors.onSurfaceVariant);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[
        styles.pill,
        {
          borderRadius: tokens.pillRadius,
          paddingLeft: pad.left,
          paddingRight: pad.right,
          paddingTop: pad.top,
          paddingBottom: pad.bottom,
          backgroundColor: fill,
          borderColor: border,
        },
      ]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <Text style={[withWeight(theme.text.labelSmall, 700), { color: text }]}>{label}</Text>
      {onRemove ? (
        <Pressable onPress={onRemove} hitSlop={6} style={styles.remove} testID={testID ? `${testID}.remove` : undefined}>
          <CloseIcon size={14} color={argb(colors.onSurfaceVariant)} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1, overflow: 'hidden' },
  leading: { marginRight: 4 },
  remove: { marginLeft: 4 },
});
