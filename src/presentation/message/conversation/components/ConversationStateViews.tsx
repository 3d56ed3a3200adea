/*
 * Draws what can stand in place of the conversation list: a notice that there is nothing to show,
 * or a failure with a retry button. Both are stateless and take their texts from the parent, so
 * localisation and the retry itself stay with the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/app/layout/AppButtons';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { ChatBubbleOutlineIcon } from './conversationIcons';

/** No conversations: an icon, a title and a hint, without a button. */
export function ConversationEmptyView({ title, hint }: { title: string; hint: string }) {
  const theme = useAppTheme();
  // The icon's size follows the layout but is held between 48 and 60.
  const layout = useAdaptiveLayoutSpec();
  return (
    <View style={styles.centre} testID="conversation.empty">
      <ChatBubbleOutlineIcon
        size={layout.size(56, { min: 48, max: 60 })}
        color={argb(theme.colors.outlineVariant)}
      />
      <Text style={[theme.text.titleMedium, styles.title]}>{title}</Text>
      <Text
        style={[theme.text.bodyMedium, styles.text, { color: argb(theme.colors.onSurfaceVariant) }]}
      >
        {hint}
      </Text>
    </View>
  );
}

/** A failed load: its text and a retry button. */
export function ConversationErrorView({
  message,
  onRetry,
  retryLabel,
}: {
  /**
   * Shown exactly as passed in, so it must already be a text fit for the reader.
   */
  message: string;
  onRetry: () => void;
  retryLabel: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="conversation.error">
      <Text
        style={[theme.text.bodyMedium, styles.text, { color: argb(theme.colors.onSurfaceVariant) }]}
      >
        {message}
      </Text>
      <FilledButton
        label={retryLabel}
        onPress={onRetry}
        style={styles.button}
        testID="conversation.retry"
      />
    </View>
  );
}

/**
 * Both views share the centre style; its flex of 1 fills the parent, which needs a height of its
 * own for the content to sit in the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 16 },
  text: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 120 },
});
