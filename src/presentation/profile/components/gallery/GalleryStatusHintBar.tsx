/*
 * Shows a single hint text with an info icon in a coloured box, centred in a bar that fills its
 * parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { InfoIcon } from './galleryIcons';

/** The pinned hint above the gallery: one line on the error container colour. */
export function GalleryStatusHintBar({ text }: { text: string }) {
  const theme = useAppTheme();
  // The bar paints the surface colour over its whole area, and the box puts the error container
  // colour on top of it.
  const { colors } = theme;
  return (
    <View style={[styles.bar, { backgroundColor: argb(colors.surface) }]} testID="gallery.hint">
      <View style={[styles.box, { backgroundColor: argb(colors.errorContainer) }]}>
        <InfoIcon size={16} color={argb(colors.error)} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            withWeight(theme.text.bodySmall, 600),
            styles.text,
            { color: argb(colors.onErrorContainer) },
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar uses flex: 1, so the parent must give it a height. The text's own flex: 1 limits it to
 * the width beside the icon, which lets a long hint end in an ellipsis.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1 },
});
