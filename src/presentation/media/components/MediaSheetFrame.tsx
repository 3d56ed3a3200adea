/*
 * Gives bottom sheets a shared look: a full-width surface with rounded top corners, a centred drag
 * handle and the caller's content below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** The body of a modal bottom sheet: the drag handle, then the content above the safe area's edge. */
export function MediaSheetFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useAppTheme();
  // The inset is added as padding inside the sheet, so the surface colour still reaches the
  // screen's bottom edge while the content stays above it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { backgroundColor: argb(colors.surface), paddingBottom: insets.bottom }]} testID={testID}>
      <View style={[styles.handle, { backgroundColor: argb(colors.outlineVariant) }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, width: '100%' },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 16, marginBottom: 6 },
});
