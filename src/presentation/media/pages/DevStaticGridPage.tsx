/*
 * Draws the images listed in the address as bare cells in the app's adaptive grid, or a short text
 * when the list is refused. The parser accepts a JSON array whose entries are all http or https
 * addresses and otherwise gives null; an empty array is accepted and gives a grid without cells.
 * The page reads the query once, on its first render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdaptiveGrid } from '@/app/layout/AdaptiveGrid';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { webAddressOfScheme } from '@/core/utils/webAddress';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';

/**
 * Narrower than the development preview page, which takes blob addresses as well.
 */
const ALLOWED_SCHEMES = new Set(['http:', 'https:']);

/** The query's `images`, a JSON list of http(s) addresses; none when any entry is off. */
export function devStaticGridImagesOf(data: string | undefined): string[] | null {
  let json: unknown;
  try {
    json = JSON.parse(data ?? '');
  } catch {
    return null;
  }
  // Valid JSON that is not an array, such as an object or a number, stops here, before the loop
  // would try to iterate it.
  if (!Array.isArray(json)) return null;
  const images: string[] = [];
  for (const entry of json as unknown[]) {
    const address = webAddressOfScheme(entry, ALLOWED_SCHEMES);
    // One refused entry drops the whole list, so a benchmark draws either every image it asked for
    // or none: a good address followed by a javascript one gives null, not one image.
    if (address === null) return null;
    images.push(address);
  }
  return images;
}

/**
 * A development page (benchmarks) drawing the images its query names in the gallery's grid,
 * 3 columns at 0.75, with nothing else on the cards: the floor the gallery page is set against.
 */
export const DevStaticGridPage = devOnlyPage(function DevStaticGrid() {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { images } = useLocalSearchParams<{ images?: string }>();
  const [urls] = useState(() => devStaticGridImagesOf(images));
  return (
    <ScrollView
      style={{ backgroundColor: argb(theme.colors.surface) }}
      contentContainerStyle={{ padding: 16 * layout.scale }}
      testID="devStaticGrid.page"
    >
      {urls ? (
        <AdaptiveGrid testID="devStaticGrid.grid">
          {urls.map((url, i) => (
            <View
              key={`${i}-${url}`}
              style={[
                styles.cell,
                {
                  borderRadius: theme.tokens.fieldInnerRadius,
                  backgroundColor: argb(theme.colors.surfaceContainerHighest),
                },
              ]}
              testID={`devStaticGrid.image.${i}`}
            >
              <AppNetworkImage url={url} fit="cover" style={StyleSheet.absoluteFill} />
            </View>
          ))}
        </AdaptiveGrid>
      ) : (
        <Text style={theme.text.bodyMedium} testID="devStaticGrid.invalid">
          no valid images
        </Text>
      )}
    </ScrollView>
  );
});

/**
 * The clipping lets the rounded corners set on the cell cut the image that fills it.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, overflow: 'hidden' },
});
