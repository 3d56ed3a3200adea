import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

/** The community tab has no content yet: the shell greys it and ignores taps on it. */
export function CommunityPage() {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]}
      testID="page.community"
    >
      <Text style={theme.text.bodyLarge}>{isZh ? '社区占位页' : 'Community Placeholder'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
