/*
 * Draws what is laid over a gallery card: a submit prompt, a delete button and a veil for a
 * running deletion. Each piece is placed absolutely, so it needs a parent that has the card's size
 * and must be rendered after the card's content to lie on top. The pieces hold no state: the
 * caller decides which to show, passes the busy flag and handles the presses. Test ids of inner
 * parts are built from the one passed in.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdaptiveActionStyle } from '@/app/layout/adaptiveActionStyle';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { MediaTagChip } from '@/presentation/media/components/MediaTagChip';

import { DeleteIcon } from './galleryIcons';

/** An item never submitted: its tag and the button that submits it, over the whole card. */
export function SubmitReviewOverlay({
  tagText,
  buttonLabel,
  busy,
  onSubmit,
  testID,
}: {
  tagText: string;
  buttonLabel: string;
  /**
   * While true, the spinner takes the button's place, so there is nothing left to press until the
   * caller clears it.
   */
  busy: boolean;
  onSubmit: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  // This gives the button's container and label styles; radius and colours are added after them
  // from the theme's filled button, so those later values win.
  const button = AdaptiveActionStyle.compactFilledInline(layout, theme);
  const filled = theme.components.filledButton;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { padding: 6 * layout.scale, backgroundColor: withOpacity(theme.colors.scrim, 0.32) },
      ]}
      testID={testID}
    >
      <MediaTagChip
        text={tagText}
        backgroundColor={theme.colors.surface}
        textColor={theme.colors.onSurface}
      />
      <View style={{ height: 6 * layout.scale }} />
      {busy ? (
        <ActivityIndicator
          size={16}
          color={argb(theme.colors.onPrimary)}
          testID={`${testID}.busy`}
        />
      ) : (
        <Pressable
          onPress={onSubmit}
          disabled={busy}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.center,
            button.container,
            styles.button,
            {
              borderRadius: filled.radius,
              backgroundColor: argb(pressed ? filled.pressed : filled.background),
            },
          ]}
          testID={`${testID}.button`}
        >
          <Text numberOfLines={1} style={[button.label, { color: argb(filled.label) }]}>
            {buttonLabel}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** The round delete button at the card's top right. */
export function DeleteIconButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The drawn circle is 24 units wide, the 16-unit icon plus 4 of padding on both sides, and
  // hitSlop of 6 on each side widens the touch area to 36.
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={6}
      style={[styles.delete, { backgroundColor: withOpacity(theme.colors.scrim, 0.42) }]}
      testID={testID}
    >
      <DeleteIcon size={16} color="#ffffff" />
    </Pressable>
  );
}

/** A deletion runs: the card is veiled and shows a spinner. */
export function BusyMask({ testID }: { testID: string }) {
  // The veil has no press handler, but as the topmost sibling it receives the touches that would
  // otherwise reach the card below.
  const theme = useAppTheme();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: withOpacity(theme.colors.scrim, 0.24) },
      ]}
      testID={testID}
    >
      <ActivityIndicator size={20} color={argb(theme.colors.onPrimary)} />
    </View>
  );
}

/**
 * The button style follows the container style in the list, so its 80% width overrides a width set
 * there. A radius of 999 is far beyond half the delete button's side, which makes it a circle.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  button: { width: '80%' },
  delete: { position: 'absolute', top: 6, right: 6, padding: 4, borderRadius: 999 },
});
