/*
 * Draws a round, pressable avatar inside a thin ring, showing the picture when there is an address
 * and an add-photo icon otherwise. It holds no state: the parent supplies the address and the
 * disabled flag and handles the tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';

import { AddPhotoIcon } from '../components/mediaIcons';

/**
 * Diameter of the pressable circle; the ring, the corner radii and the ripple are derived from it.
 */
const SIDE = 64;

export interface AvatarPickerFieldProps {
  readonly onTap: () => void;
  readonly avatarUrl: string | null | undefined;
  readonly disabled: boolean;
  readonly testID?: string;
}

/** The verification form's round avatar: the picture, or an add-a-photo sign while there is none. */
export function AvatarPickerField({ onTap, avatarUrl, disabled, testID = 'avatar.picker' }: AvatarPickerFieldProps) {
  const theme = useAppTheme();
  // Null, undefined and a string of spaces all become empty, which selects the icon.
  const url = avatarUrl?.trim() ?? '';
  return (
    <View style={[styles.ring, { borderColor: argb(theme.colors.outline) }]}>
      <Pressable
        onPress={onTap}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        android_ripple={{ borderless: false, radius: SIDE / 2 }}
        style={[styles.circle, { backgroundColor: argb(theme.colors.surfaceContainerHighest) }]}
        testID={testID}
      >
        {url ? (
          <AppNetworkImage url={url} fit="cover" style={StyleSheet.absoluteFill} testID={`${testID}.image`} />
        ) : (
          <AddPhotoIcon size={22} color={argb(theme.colors.onSurfaceVariant)} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The ring is 66 wide with a border of 1 on each side, leaving exactly 64 for the circle. The
 * circle clips its content, since the picture fills a square.
 */
const styles = StyleSheet.create({
  ring: { width: SIDE + 2, height: SIDE + 2, borderRadius: SIDE / 2 + 1, borderWidth: 1 },
  circle: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
