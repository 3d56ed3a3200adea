import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { FilledButton } from '@/app/layout/AppButtons';
import { devOnlyPage } from '@/app/router/devOnlyPage';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { JsonReading } from '@/core/network/jsonReading';

/**
 * A development page (browser tests): pushes /homepage with the query's `userId` as its
 * extra, as a card or the Me page does, so the homepage can be opened from an address.
 */
export const DevHomepageLaunchPage = devOnlyPage(function DevHomepageLaunch() {
  const theme = useAppTheme();
  const router = useRead(appRouterProvider);
  const { userId: query } = useLocalSearchParams<{ userId?: string }>();
  const userId = JsonReading.wholeNumberOf(query ?? '') ?? 0;
  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]}
      testID="devHomepage.page"
    >
      <FilledButton
        label={`Open homepage ${userId}`}
        onPress={() => {
          router.push(RoutePaths.homepage, userId).catch(() => undefined);
        }}
        testID="devHomepage.open"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
