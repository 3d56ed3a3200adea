/*
 * Renders one line of bold text in a rounded pill whose padding follows the layout scale and whose
 * colours come from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** The small pill label of media cards: states, visibility, durations. Colours are ARGB. */
export function MediaTagChip({
  text,
  backgroundColor,
  textColor,
  testID,
}: {
  text: string;
  backgroundColor: number;
  textColor: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  // The line height below is derived from this size, 11 giving 15.95, so text and pill grow
  // together.
  const fontSize = layout.font(11, 10, 11);
  return (
    <View
      style={[
        styles.pill,
        {
          paddingHorizontal: 8 * layout.scale,
          paddingVertical: 2 * layout.scale,
          backgroundColor: argb(backgroundColor),
        },
      ]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[withWeight(theme.text.labelSmall, 700), { fontSize, lineHeight: fontSize * 1.45, color: argb(textColor) }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Far more than half the height of a one-line chip, so the ends stay fully round at any scale.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999 },
});
