/*
 * Provides the app's three pressable buttons, with their colours and type taken from the current
 * theme. The filled and outlined ones share their props, base layout and label type, and take
 * their shape from their own theme component; the text button has a smaller layout of its own.
 * Each passes its disabled state both to `Pressable`, which blocks the press, and to
 * accessibility, so that the two agree.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textStyle } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  icon?: ReactNode;
  /**
   * Applied after the theme's values in the style list, so whatever it sets wins, such as a radius
   * or a minimum height.
   */
  style?: ViewStyle;
  testID?: string;
}

/** The theme's filled button: stadium shape, white label on the primary colour. */
export function FilledButton({ label, onPress, disabled = false, busy = false, icon, style, testID }: ButtonProps) {
  const theme = useAppTheme();
  const b = theme.components.filledButton;
  const [size, weight, spacing, height] = theme.components.buttonLabel;
  // Busy blocks presses and takes the disabled colours just as disabled does. The spinner takes
  // the icon's place, and the busy flag is reported to accessibility only while it is set.
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityState={busy ? { disabled: off, busy } : { disabled: off }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { minHeight: b.minHeight, borderRadius: b.radius },
        { backgroundColor: argb(off ? b.disabled : pressed ? b.pressed : b.background) },
        style,
      ]}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={argb(b.disabledLabel)} /> : icon}
        <Text style={textStyle(size, weight, spacing, height, off ? b.disabledLabel : b.label)}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The theme's outlined button: primary border and label on a transparent fill. A
 * `labelColor` (ARGB) recolours the label; the border follows `style`.
 */
export function OutlinedButton({
  label,
  onPress,
  disabled = false,
  icon,
  labelColor,
  style,
  testID,
}: ButtonProps & { labelColor?: number }) {
  const theme = useAppTheme();
  // Disabled comes first in each choice: it overrides `labelColor` and keeps the fill transparent
  // even while pressed. A border colour in `style` replaces the disabled border colour too.
  const b = theme.components.outlinedButton;
  const [size, weight, spacing, height] = theme.components.buttonLabel;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: b.minHeight,
          borderRadius: b.radius,
          borderWidth: 1,
          borderColor: argb(disabled ? b.disabledBorder : b.border),
          backgroundColor: pressed && !disabled ? argb(b.pressed) : 'transparent',
        },
        style,
      ]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={textStyle(size, weight, spacing, height, disabled ? b.disabledLabel : (labelColor ?? b.label))}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** A dialog's text button: the label alone, in the primary colour or the one given. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** An ARGB colour, such as the error colour of a dangerous action. */
  color?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  // A disabled button drops the given colour for the outline colour. `??` falls back only when no
  // colour is passed, so the number 0 still counts as one.
  const shown = disabled ? theme.colors.outline : (color ?? theme.colors.primary);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={styles.text}
      testID={testID}
    >
      <Text style={[theme.text.labelLarge, { color: argb(shown) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `base` sets no height, since the filled and outlined buttons take theirs from the theme; `text`
 * carries its own minimum of 40.
 */
const styles = StyleSheet.create({
  text: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 40, justifyContent: 'center' },
  base: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
