/*
 * Draws a round, half-transparent close button that pins itself inside its parent and leaves the
 * closing to `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CloseIcon } from '@/app/layout/icons';

/** The preview dialogs' close mark, 6 from the top right corner. */
export function PreviewCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.close} testID={testID}>
      <CloseIcon size={18} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The radius of 16 is half of the 32 side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000080',
  },
});
