/*
 * Draws a single-row bar coloured and typeset by the theme, with the top safe-area inset added as
 * padding so that its background also fills the area behind the status bar. The title takes the
 * space left between the two slots and is cut to one line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyle } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** A plain app bar: the title at the start, an optional leading and trailing slot. */
export function AppBar({
  title,
  leading,
  actions,
  testID,
}: {
  title?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.components.appBar;
  const [size, weight, spacing, height] = bar.title;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: argb(bar.background) }]}
      testID={testID ?? 'app.bar'}
    >
      <View style={styles.row}>
        {leading}
        <Text style={[textStyle(size, weight, spacing, height, bar.foreground), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        {actions}
      </View>
    </View>
  );
}

/**
 * The fixed 56 belongs to the row alone, so the whole bar is 56 plus the top inset high.
 */
const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1 },
});
