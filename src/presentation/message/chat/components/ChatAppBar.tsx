/*
 * Draws the bar at the top of a chat: a back button and whatever title the caller passes as
 * children, with a hairline beneath. It holds no state; colours come from the theme, the button's
 * spoken label from the current language, and the press goes straight to onBack.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

/** The chat's app bar: back, then a title view, over a hairline. */
export function ChatAppBar({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  // The top inset becomes padding on the bar itself, so the bar's background also fills the strip
  // behind the status bar while the row, at least 56 high, starts below it.
  const insets = useSafeAreaInsets();
  const bar = theme.components.appBar;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: argb(bar.background) }]}
      testID="chat.appBar"
    >
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={isZh ? '返回' : 'Back'}
          hitSlop={8}
          testID="chat.back"
        >
          <Text style={[theme.text.titleLarge, { color: argb(bar.foreground) }]}>‹</Text>
        </Pressable>
        <View style={styles.title} testID="chat.title">
          {children}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: argb(theme.colors.outlineVariant) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
