/*
 * Lays out the main tabs and draws its own bottom bar for them. The bar combines the navigator's
 * state with the theme, the language and the unread count, and watches an intent store through
 * which other code can ask for the message tab. Presses and such requests both end in `switchTo`,
 * which ignores the tab already shown.
 */
import { Tabs } from 'expo-router';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '@/app/di/ContainerScope';
import { appShellIntentStoreProvider } from '@/app/di/coreProviders';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { unreadCountStoreProvider } from '@/modules/message/messageProviders';

import { ShellTabItem } from './ShellTabItem';
import { MESSAGE_TAB_INDEX, SHELL_TABS } from './shellTabs';

/**
 * Taken from the `tabBar` prop itself, so the bar's props follow whatever Tabs passes.
 */
type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** The frame of the four main tabs; each tab keeps its own stack. */
export function AppShell() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <ShellBottomBar {...props} />}>
      {SHELL_TABS.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} />
      ))}
    </Tabs>
  );
}

function ShellBottomBar({ state, navigation }: TabBarProps) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const intents = useWatch(appShellIntentStoreProvider);
  const unread = useWatch(unreadCountStoreProvider).totalUnreadCount;
  const store = useRead(appShellIntentStoreProvider);
  // The last request count taken up. It is a ref because changing it must not cause a render.
  const handledIntentCount = useRef(0);

  const switchTo = (index: number) => {
    const route = state.routes[index];
    if (route && index !== state.index) navigation.navigate(route.name);
  };
  // The frame callback runs later than the render that scheduled it. Through this ref, refreshed
  // after each render, it compares against the current tab index and not the one captured back
  // then.
  const switchRef = useRef(switchTo);
  useEffect(() => {
    switchRef.current = switchTo;
  });

  // A tab switch asked for from outside (also before the shell existed) happens once,
  // after the next frame, if the shell is still shown.
  const requestCount = intents.requestCount;
  useEffect(() => {
    // Counting starts at 0, so a request made before mounting (count 1) passes on the first run,
    // while a rerun with the same count stops here.
    if (requestCount <= handledIntentCount.current) return;
    handledIntentCount.current = requestCount;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      // The target is consumed only inside the frame, so a cancelled frame leaves it unread.
      if (store.consumePendingTarget() === 'messageList') switchRef.current(MESSAGE_TAB_INDEX);
    });
    // Also runs when the count rises again before the frame, so two quick requests lead to one
    // switch.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [requestCount, store]);

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: argb(theme.colors.surface),
          borderColor: withOpacity(theme.colors.outline, 0.14),
          ...shadowStyle({ color: theme.colors.shadow, opacity: 0.08, dx: 0, dy: 6, blur: 14 }),
          paddingBottom: 8 + insets.bottom,
        },
      ]}
      testID="shell.bar"
    >
      {SHELL_TABS.map((tab) => (
        <ShellTabItem
          key={tab.route}
          tab={tab}
          label={isZh ? tab.label.zh : tab.label.en}
          current={state.index === tab.index}
          badgeCount={tab.index === MESSAGE_TAB_INDEX ? unread : 0}
          onPress={() => {
            // A disabled tab is still drawn, but pressing it does nothing.
            if (tab.enabled) switchTo(tab.index);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingTop: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
  },
});
