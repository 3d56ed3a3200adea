/*
 * Loads a person's picture over the network and draws a themed circle with an icon whenever there
 * is none to show. One fallback element serves three cases: a blank address, the wait for the
 * image, and its failure. Both paths fill the same `size` by `size` box, so the layout around them
 * stays put.
 */
import { StyleSheet, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { AppNetworkImage } from '../AppNetworkImage';
import { WomanIcon } from './identityIcons';

/** A square avatar; its users clip it to a circle. Without a picture, or when it fails, the fallback. */
export function UserAvatar({ url, size }: { url: string; size: number }) {
  const address = url.trim();
  const fallback = <AvatarFallback size={size} />;
  // An address of spaces only ends here too, so no image request is made for it.
  if (address === '') return <View style={{ width: size, height: size }}>{fallback}</View>;
  return (
    <AppNetworkImage
      url={address}
      fit="cover"
      placeholder={fallback}
      errorView={fallback}
      style={{ width: size, height: size }}
      testID="identity.avatar"
    />
  );
}

function AvatarFallback({ size }: { size: number }) {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  // A header with size factor 1 passes this very value as its avatar size, so `>=` gives it the
  // larger icon.
  const large = size >= layout.size(40, { min: 36, max: 44 });
  const icon = large ? layout.size(20, { min: 18, max: 22 }) : layout.size(16, { min: 14, max: 18 });
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: argb(colors.surfaceContainerHighest ?? colors.surface),
          borderColor: argb(colors.outline),
        },
      ]}
      testID="identity.avatarFallback"
    >
      <WomanIcon size={icon} color={argb(colors.onSurfaceVariant ?? colors.onSurface)} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
