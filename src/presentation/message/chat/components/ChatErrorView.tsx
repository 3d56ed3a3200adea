/*
 * Fills the space of a chat that could not be shown with a centred message and a button; both
 * texts come from the caller, and a press only calls onRetry, so loading again is the caller's
 * work.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/app/layout/AppButtons';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** A failed chat: the message above a button that tries again. */
export function ChatErrorView({
  message,
  retryLabel,
  onRetry,
}: {
  message: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="chat.error">
      <Text style={[theme.text.bodyMedium, styles.text]} testID="chat.error.text">
        {message}
      </Text>
      <FilledButton label={retryLabel} onPress={onRetry} testID="chat.error.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
