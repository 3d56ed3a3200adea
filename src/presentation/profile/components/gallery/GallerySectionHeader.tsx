/*
 * Lays out the heading used above the photo and video grids, with title and subtitle on the left
 * and a counter on the right. The caller formats the counter text and chooses its colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** A section's title and subtitle, with its counter at the bottom right. Colours are ARGB. */
export function GallerySectionHeader({
  title,
  subtitle,
  counter,
  counterColor,
  testID,
}: {
  title: string;
  subtitle: string;
  counter: string;
  /**
   * Pass the theme's number as it is; argb converts it here, so a colour string does not fit.
   */
  counterColor: number;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.titles}>
        <Text style={withWeight(theme.text.titleMedium, 700)}>{title}</Text>
        <Text
          style={[
            theme.text.labelSmall,
            styles.subtitle,
            { color: argb(theme.colors.onSurfaceVariant) },
          ]}
        >
          {subtitle}
        </Text>
      </View>
      <Text
        style={[withWeight(theme.text.labelSmall, 700), { color: argb(counterColor) }]}
        testID={`${testID}.counter`}
      >
        {counter}
      </Text>
    </View>
  );
}

/**
 * titles takes the width the counter leaves, so a long subtitle wraps instead of pushing the
 * counter out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  titles: { flex: 1 },
  subtitle: { marginTop: 2 },
});
