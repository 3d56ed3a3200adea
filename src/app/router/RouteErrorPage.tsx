/*
 * Shows a "page not found" screen in Chinese or English, with the path in question and a button
 * that replaces the current location with INITIAL_LOCATION. RouteGuardLayout also renders it when
 * working out a destination throws.
 */
import { router, usePathname } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { INITIAL_LOCATION } from './routePaths';

/** The router's own page for a location that matches no route. */
export function RouteErrorPage({ path: given }: { path?: string }) {
  // Called even when a path was given, because React needs hooks to run in the same order on every
  // render.
  const current = usePathname();
  // Only null or undefined falls back to the current path; an empty string is kept, and the path
  // line is then left out.
  const path = given ?? current;
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  return (
    <View style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]} testID="router.error">
      <Text style={theme.text.titleLarge}>{isZh ? '页面不存在' : 'Page not found'}</Text>
      {path ? (
        <Text style={[theme.text.bodyMedium, styles.path]} testID="router.error.path">
          {path}
        </Text>
      ) : null}
      <Pressable
        onPress={() => router.replace(INITIAL_LOCATION)}
        style={[styles.button, { backgroundColor: argb(theme.colors.primary) }]}
        accessibilityRole="button"
        testID="router.error.home"
      >
        <Text style={[theme.text.labelLarge, { color: argb(theme.colors.onPrimary) }]}>
          {isZh ? '返回首页' : 'Back to start'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is far larger than half its height, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  path: { opacity: 0.7 },
  button: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 999 },
});
