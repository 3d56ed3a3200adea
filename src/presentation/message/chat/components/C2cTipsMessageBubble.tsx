/*
 * Shows a message's summary as a centred pill whose padding follows the layout scale and whose
 * colours come from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { ChatDto } from '@/modules/message/models/dto/chatDto';

/** A tips message: a small centred pill of text; a blank tip draws nothing. */
export function C2cTipsMessageBubble({ message }: { message: ChatDto }) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const text = message.summary.trim();
  // This return has to stay below both hooks, since React needs the same hooks on each render,
  // also when a summary turns blank.
  if (text === '') return null;
  // The line height follows the label's font size: 12, the fallback, gives 15. It comes last in
  // the style list and so overrides the label's own.
  const label = theme.text.labelMedium;
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.pill,
          {
            maxWidth: layout.size(280, { min: 220, max: 340 }),
            paddingHorizontal: 12 * layout.scale,
            paddingVertical: 6 * layout.scale,
            backgroundColor: argb(theme.colors.surfaceContainerHighest),
          },
        ]}
        testID="chat.tips"
      >
        <Text
          style={[
            label,
            styles.text,
            {
              lineHeight: (label.fontSize ?? 12) * 1.25,
              color: argb(theme.colors.onSurfaceVariant),
            },
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * A radius far above half the pill's height gives fully round ends at any text size.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  pill: { borderRadius: 999 },
  text: { textAlign: 'center' },
});
