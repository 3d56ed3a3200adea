import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** Stands in for a page that is not built yet, so routing and the shell can be used. */
export function PlaceholderPage({ route, name }: { route: string; name: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID={`page.${name}`}>
      <Text style={theme.text.titleLarge}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
