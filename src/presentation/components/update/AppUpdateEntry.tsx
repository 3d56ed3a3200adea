/*
 * Shows the update button in the header and starts the update flow when it is pressed. The entry
 * decides on visibility from the published version result and the update source, while the button
 * itself only draws and forwards the press. The flow receives the page and the container, which it
 * needs to work outside the component tree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useContainer, useWatch } from '@/app/di/ContainerScope';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { appVersionServiceProvider } from '@/modules/version/versionProviders';

import { AppUpdateFlow } from './appUpdateFlow';
import { UpdateIcon } from './updateIcons';
import { useAppUpdatePage } from './useAppUpdatePage';

/** The header's update button: shown only while a self-update is published and not forced. */
export function AppUpdateEntry() {
  // Watching, rather than reading once, is what makes the button come and go as results are
  // published.
  const versions = useWatch(appVersionServiceProvider);
  const container = useContainer();
  const page = useAppUpdatePage();
  // The loose comparison covers a missing result as well as a result without a version. A store
  // build fails the second test, a forced update the third.
  const visible =
    versions.latestResult?.version != null &&
    versions.resolveUpdateSource() === 'selfAndroid' &&
    !versions.latestIsForceUpdate;
  // This return has to stay below all the hooks, because React needs them called in the same order
  // on each render.
  if (!visible) return null;
  return (
    <AppUpdateEntryButton
      onPress={() => {
        // Nothing awaits the run started by a press, so a rejection is swallowed here instead of
        // surfacing as an unhandled one.
        AppUpdateFlow.checkAndStart(page, 'recommendationEntry', container).catch(() => undefined);
      }}
    />
  );
}

/**
 * The height, radius and icon size go through layout.size with explicit bounds, whereas the
 * padding is simply multiplied by the layout's scale.
 */
export function AppUpdateEntryButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const layout = useAdaptiveLayoutSpec();
  const { colors } = theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="update.entry"
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: layout.size(38, { min: 36, max: 38 }),
          borderRadius: layout.size(14, { min: 12, max: 14 }),
          paddingHorizontal: 12 * layout.scale,
          paddingVertical: 10 * layout.scale,
          backgroundColor: argb(colors.secondary),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <UpdateIcon size={layout.size(16, { min: 15, max: 16 })} color={argb(colors.onSecondary)} />
      <Text style={[theme.text.labelLarge, { color: argb(colors.onSecondary) }]}>
        {isZh ? '更新' : 'Update'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
