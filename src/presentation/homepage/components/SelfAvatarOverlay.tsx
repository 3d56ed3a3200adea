/*
 * Draws a pressable layer of `side` by `side` that passes taps to `onTap`. It holds no state: the
 * caller owns both flags and has to lower `uploading` again, or the avatar stays untappable.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AvatarStatusBadge } from '@/presentation/media/avatar/AvatarStatusBadge';

/**
 * Lies over the header's avatar on one's own homepage: the review badge, and while an
 * upload runs a veil with a ring that takes no taps.
 */
export function SelfAvatarOverlay({
  side,
  uploading,
  pending,
  onTap,
}: {
  /**
   * Width and height of the layer; half of it rounds the veil into a circle, and it also caps the
   * badge's size.
   */
  side: number;
  uploading: boolean;
  pending: boolean;
  onTap: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      disabled={uploading}
      accessibilityRole="button"
      accessibilityState={{ disabled: uploading, busy: uploading }}
      style={[styles.box, { width: side, height: side }]}
      testID="homepage.avatar"
    >
      {uploading ? (
        <View
          style={[
            styles.veil,
            { borderRadius: side / 2, backgroundColor: withOpacity(colors.scrim, 0.28) },
          ]}
          testID="homepage.avatar.uploading"
        >
          <ActivityIndicator size="small" color={argb(colors.onPrimary)} />
        </View>
      ) : null}
      <View style={styles.badge}>
        <AvatarStatusBadge pending={pending} maxWidth={side} maxHeight={side} />
      </View>
    </Pressable>
  );
}

/**
 * The box is pinned to its parent's top left corner, so the parent must start where the avatar
 * does. The badge is rendered after the veil and therefore stays visible above it.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0 },
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
