/*
 * Draws the gallery page from the controller's state and hands user intent to a GalleryPageActions
 * object. The page watches the controller to redraw, while the actions object reads the controller
 * from the container at the moment it acts and reaches toasts and dialogs through callbacks
 * supplied here. Mounting calls open on the actions. The three sections receive the same
 * controller, actions, language and layout, so they stay consistent within one render.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppDialog } from '@/app/alerts/appDialog';
import { useAppAlerts } from '@/app/alerts/appAlertsRef';
import { usePageController, useWatch } from '@/app/di/ContainerScope';
import { AdaptiveStickyHeader } from '@/app/layout/AdaptiveStickyHeader';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { AppBar } from '@/app/layout/AppBar';
import { BottomActionBarScaffold } from '@/app/layout/BottomActionBarScaffold';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { RefreshIcon } from '../components/gallery/galleryIcons';
import {
  GalleryPhotoSection,
  GalleryPrivatePhotoPanel,
} from '../components/gallery/GalleryPhotoSections';
import { GalleryStatusHintBar } from '../components/gallery/GalleryStatusHintBar';
import { GalleryVideoSection } from '../components/gallery/GalleryVideoSection';
import { galleryControllerProvider } from '../profileFormProviders';
import { GalleryPageActions } from './galleryPageActions';

/**
 * The own photos, private face photo and videos. Everything lives in the container's
 * controller, so a visit shows the last lists at once and replaces them when its load ends.
 */
export function GalleryPage() {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  // The callbacks given to the actions object can run long after the render that created them, so
  // they read the language through this ref; a captured isZh would keep the old language after a
  // switch.
  const zhRef = useRef(isZh);
  useEffect(() => {
    zhRef.current = isZh;
  }, [isZh]);
  const alerts = useAppAlerts();
  const controller = useWatch(galleryControllerProvider);
  const actions = usePageController(
    (container) =>
      new GalleryPageActions({
        // Read on demand, so an action does not hold on to a controller from an earlier render.
        controller: () => container.read(galleryControllerProvider),
        ui: {
          // Picks the alert function by level and calls it with the text; the three keys must
          // cover the levels the actions use.
          toast: (text, level) =>
            ({
              success: alerts.toastSuccess,
              warning: alerts.toastWarning,
              error: alerts.toastError,
            })[level](text),
          confirm: (title, message, confirmLabel, cancelLabel) =>
            AppDialog.showConfirm(title, message, confirmLabel, cancelLabel),
        },
        isZh: () => zhRef.current,
      }),
  );
  useEffect(() => {
    actions.open();
  }, [actions]);

  const { state } = controller;
  const scale = layout.scale;
  // Spread into all three sections, so a value added here reaches each of them.
  const sections = { controller, actions, isZh, layout };
  // Disabled during a load, which prevents a second reload from being started by this button; the
  // accessibility state and the icon colour follow the same flag.
  const refresh = (
    <Pressable
      onPress={actions.reload}
      disabled={state.isLoading}
      accessibilityRole="button"
      accessibilityLabel={isZh ? '刷新' : 'Refresh'}
      accessibilityState={{ disabled: state.isLoading }}
      hitSlop={8}
      testID="gallery.refresh"
    >
      <RefreshIcon
        size={22}
        color={argb(state.isLoading ? theme.colors.outline : theme.components.appBar.foreground)}
      />
    </Pressable>
  );
  // A load replaces the scroll view altogether, so its scroll position is not kept across one. The
  // sticky index 0 refers to the header, which therefore has to remain the first child.
  const body = state.isLoading ? (
    <View style={styles.center} testID="gallery.loading">
      <ActivityIndicator color={argb(theme.colors.primary)} />
    </View>
  ) : (
    <ScrollView stickyHeaderIndices={[0]} alwaysBounceVertical testID="gallery.scroll">
      <AdaptiveStickyHeader extent={layout.size(72, { min: 64, max: 80 })}>
        <GalleryStatusHintBar
          text={
            isZh
              ? '至少需1张可展示照片，才能进入推荐'
              : 'You still need one approved and displayable photo to enter recommendations'
          }
        />
      </AdaptiveStickyHeader>
      <View
        style={{
          paddingLeft: 16 * scale,
          paddingTop: 16 * scale,
          paddingRight: 16 * scale,
          paddingBottom: 24 * scale,
          gap: 8 * scale,
        }}
      >
        <GalleryPhotoSection {...sections} />
        <GalleryPrivatePhotoPanel {...sections} />
        <GalleryVideoSection {...sections} />
      </View>
    </ScrollView>
  );
  return (
    <View style={styles.fill} testID="gallery.page">
      <BottomActionBarScaffold
        appBar={<AppBar title={isZh ? '我的照片' : 'My Photos'} actions={refresh} />}
        body={body}
        backgroundColor={argb(theme.colors.surface)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
