import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { ShellTabGlyph } from './shellTabIcons';
import { badgeText, type ShellTabSpec } from './shellTabs';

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
  const color = !tab.enabled
    ? withOpacity(colors.onSurfaceVariant, 0.42)
    : argb(current ? colors.primary : colors.onSurfaceVariant);
  const [pill] = useState(() => new Animated.Value(current ? 1 : 0));

  useEffect(() => {
    Animated.timing(pill, {
      toValue: current ? 1 : 0,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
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
      {current ? (
        <Animated.View
          style={[
            styles.pill,
            { backgroundColor: withOpacity(colors.primaryContainer, 0.86), opacity: pill },
          ]}
        >
          {icon}
          <Text numberOfLines={1} style={[theme.text.labelMedium, styles.currentLabel, { color }]}>
            {label}
          </Text>
        </Animated.View>
      ) : (
        <View style={styles.column}>
          {icon}
          <Text numberOfLines={1} style={[theme.text.labelSmall, styles.otherLabel, { color }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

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
  column: { alignItems: 'center', gap: 2, maxWidth: '100%' },
  currentLabel: { fontWeight: '700', flexShrink: 1 },
  otherLabel: { fontWeight: '600' },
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
  badgeText: { fontWeight: '700' },
});
