/*
 * Stacks an optional app bar, a body that fills the remaining height, and an optional bottom bar.
 * The bottom inset is padding inside the bar, so the bar's colour reaches the screen edge while
 * its content stays above the inset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

export interface BottomActionBarScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  /** Style colours such as "#fcfdf6ff". */
  backgroundColor?: string;
  barColor?: string;
  topBorder?: boolean;
  /** The body runs on under the bar. */
  extendBody?: boolean;
}

/** A page frame with an optional bar pinned above the system's bottom inset. */
export function BottomActionBarScaffold({
  appBar,
  body,
  bottomBar,
  backgroundColor,
  barColor,
  topBorder = false,
  extendBody = false,
}: BottomActionBarScaffoldProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Without a `bottomBar` nothing is rendered here, inset padding included, so the body then runs
  // to the bottom edge and must keep clear of the inset itself.
  const bar = bottomBar ? (
    <View
      style={[
        extendBody ? styles.overlayBar : null,
        {
          backgroundColor: barColor ?? argb(theme.colors.surface),
          paddingBottom: insets.bottom,
          borderTopWidth: topBorder ? 1 : 0,
          borderTopColor: withOpacity(theme.colors.outlineVariant, 0.55),
        },
      ]}
      testID="scaffold.bottomBar"
    >
      {bottomBar}
    </View>
  ) : null;
  return (
    <View style={[styles.page, { backgroundColor: backgroundColor ?? argb(theme.pageBackground) }]}>
      {appBar}
      <View style={styles.body}>{body}</View>
      {bar}
    </View>
  );
}

/**
 * `overlayBar` takes the bar out of the column, so the body gets its height as well; the bar is
 * rendered after the body and so lies over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  overlayBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
