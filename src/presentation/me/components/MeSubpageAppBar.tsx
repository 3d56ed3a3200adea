import { Pressable } from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { AppBar } from '@/app/layout/AppBar';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { ChevronIcon } from '@/presentation/profile/components/form/profileFieldIcons';

/**
 * The app bar of a page opened from the Me tab: its back chevron closes the page, or,
 * with nothing beneath it (a reload, a deep link), goes to the Me tab.
 */
export function MeSubpageAppBar({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const router = useRead(appRouterProvider);
  return (
    <AppBar
      title={title}
      testID={`${testID}.appBar`}
      leading={
        <Pressable
          onPress={() => router.popOrGo(RoutePaths.me)}
          accessibilityRole="button"
          accessibilityLabel={isZh ? '返回' : 'Back'}
          hitSlop={8}
          testID={`${testID}.back`}
        >
          <ChevronIcon size={24} color={argb(theme.colors.onSurface)} direction="left" />
        </Pressable>
      }
    />
  );
}
