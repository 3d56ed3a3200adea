/*
 * Draws a centred, muted time label; the text arrives ready to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** The time label between stretches of the chat. */
export function ChatTimeDivider({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="chat.divider">
      <Text
        style={[
          theme.text.labelSmall,
          styles.label,
          { color: argb(theme.colors.onSurfaceVariant) },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The label style comes after the theme's labelSmall in the style array, so its size 10 and line
 * height 14 win over the theme's.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 10, lineHeight: 14, textAlign: 'center' },
});
