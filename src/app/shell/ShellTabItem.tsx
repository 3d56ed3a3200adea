/*
 * Draws one tab of the shell's bar: an icon with an optional count badge, a label, and a pill
 * behind them, inside a single pressable. The parent decides which tab is current through props;
 * the state held here is the animated opacity of the pill, which an effect drives when `current`
 * changes. The current tab lays icon and label out in a row, the others stack them in a column.
 * Theme colours arrive as ARGB integers and become style strings here.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { fontFor } from '@/app/theme/fontFamily';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { ShellTabGlyph } from './shellTabIcons';
import { badgeText, type ShellTabSpec } from './shellTabs';

/** The pill of the current tab fades in, and that of the tab left fades out, over this. */
const PILL_ANIMATION = { duration: 180, easing: Easing.out(Easing.cubic) } as const;

export function ShellTabItem({
  tab,
  label,
  current,
  badgeCount,
  onPress,
}: {
  tab: ShellTabSpec;
  label: string;
  current: boolean;
  badgeCount: number;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  // `enabled` is tested first, so a disabled tab keeps the faded colour even while it is current.
  const color = !tab.enabled
    ? withOpacity(colors.onSurfaceVariant, 0.42)
    : argb(current ? colors.primary : colors.onSurfaceVariant);
  // Created once per mount at its resting opacity, so a tab mounted as current shows its pill at
  // once instead of fading it in.
  const [pill] = useState(() => new Animated.Value(current ? 1 : 0));

  useEffect(() => {
    // The timing starts from the opacity the pill has now, so a switch back in mid-fade turns
    // round from there without a jump.
    const animation = Animated.timing(pill, { toValue: current ? 1 : 0, ...PILL_ANIMATION, useNativeDriver: false });
    animation.start();
    // Stops the old fade before the next one starts, and on unmount, so two timings do not drive
    // the same value.
    return () => animation.stop();
  }, [current, pill]);

  const badge = badgeText(badgeCount);
  const icon = (
    <View>
      <ShellTabGlyph name={tab.icon} filled={current} size={current ? 20 : 18} color={color} />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: argb(colors.error) }]} testID={`${tab.testID}.badge`}>
          <Text style={[styles.badgeText, { color: argb(colors.onError), fontSize: current ? 10 : 9 }]}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: current, disabled: !tab.enabled }}
      aria-disabled={!tab.enabled}
      testID={tab.testID}
    >
      <View style={current ? styles.pill : styles.column}>
        {/* Drawn under both layouts, so the pill of the tab left can fade out behind it. */}
        <Animated.View
          pointerEvents="none"
          style={[styles.pillFill, { backgroundColor: withOpacity(colors.primaryContainer, 0.86), opacity: pill }]}
          testID={`${tab.testID}.pill`}
        />
        {icon}
        {current ? (
          <Text numberOfLines={1} style={[withWeight(theme.text.labelMedium, 700), styles.currentLabel, { color }]}>
            {label}
          </Text>
        ) : (
          <Text numberOfLines={1} style={[withWeight(theme.text.labelSmall, 600), { color }]}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `pillFill` is absolute with zero offsets, so it takes the size of whichever layout holds it.
 * `currentLabel` may shrink, which lets a long label be cut off beside the icon.
 */
const styles = StyleSheet.create({
  item: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 14,
    maxWidth: '100%',
  },
  pillFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  column: { alignItems: 'center', gap: 2, maxWidth: '100%' },
  currentLabel: { flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 16,
    paddingHorizontal: 4,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: fontFor(700),
});
