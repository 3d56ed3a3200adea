/*
 * Shows photos and videos full screen, one per page of a horizontal pager, with the position and a
 * back button above. The route argument is read once and leads either to a bare screen or, with
 * its index clamped, to the pager. A controller holds the current index: scrolling writes it, and
 * the render reads it to decide which video plays. A page change also unlocks swiping and preloads
 * the new neighbours, while a zoom in the current picture locks swiping.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/app/di/ContainerScope';
import { usePageRoute } from '@/app/router/PageRoute';
import { RoutePaths } from '@/app/router/routePaths';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { fileCacheProvider } from '@/core/cache/cacheProviders';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import type { MediaDto } from '@/modules/media/models/dto/mediaDto';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { FullscreenZoomableImage } from '../components/FullscreenZoomableImage';
import { BrokenImageIcon } from '../components/mediaIcons';
import { VideoAutoPreview } from '../components/VideoAutoPreview';
import {
  clampPreviewIndex,
  MediaPreviewController,
  preloadAround,
  VIDEO_MEDIA_TYPE,
  type PreviewPreloader,
} from '../logic/mediaPreviewController';
import { imagePrefetcherProvider } from '../mediaPreviewProviders';
import { MediaPreviewArgs } from '../vo/mediaPreviewArgs';

/** The page of /media/preview; its extra is a `MediaPreviewArgs` or a map of the same keys. */
export function MediaPreviewPage() {
  const { extra, popOrGo } = usePageRoute();
  // Opened from a signed-in page; the guard sends a signed-in user on from the sign-in page.
  return <MediaPreviewView extra={extra} onBack={() => popOrGo(RoutePaths.login)} />;
}

export interface MediaPreviewViewProps {
  /**
   * Unknown because it comes from the route; MediaPreviewArgs.fromRouteExtra decides whether it
   * can be used.
   */
  readonly extra: unknown;
  readonly onBack: () => void;
}

/** The page without the router: the items full screen, one per page, the position in the bar. */
export function MediaPreviewView({ extra, onBack }: MediaPreviewViewProps) {
  const theme = useAppTheme();
  // The extra is fixed for the page's life (after a web reload there is none).
  const [args] = useState(() => MediaPreviewArgs.fromRouteExtra(extra));
  const items = args?.mediaItems ?? [];
  // An unusable argument and an empty list end the same way, before the pager is mounted, so
  // MediaPager can count on at least one item.
  if (args === null || items.length === 0) {
    return <View style={[styles.page, { backgroundColor: argb(theme.colors.scrim) }]} testID="mediaPreview.empty" />;
  }
  return <MediaPager items={items} initialIndex={clampPreviewIndex(args.initialIndex, items.length)} onBack={onBack} />;
}

function MediaPager({
  items,
  initialIndex,
  onBack,
}: {
  items: readonly MediaDto[];
  initialIndex: number;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const container = useContainer();
  // Made once and kept for the pager's life, since the subscription and the effects below depend
  // on its identity. A new initialIndex would not move it.
  const [controller] = useState(() => new MediaPreviewController(initialIndex));
  const [preloader] = useState((): PreviewPreloader => {
    const fileCache = container.read(fileCacheProvider);
    return {
      prefetchImage: container.read(imagePrefetcherProvider),
      prefetchFile: (url) => {
        // Preloading is only a head start, so a failure is dropped here and does not surface as an
        // unhandled rejection.
        fileCache.prefetch(url).catch(() => undefined);
      },
    };
  });
  // True while the current picture is zoomed; the pager then does not scroll, so a drag cannot
  // turn the page.
  const [zoomed, setZoomed] = useState(false);
  // A horizontal list does not stretch its pages to its height: each page takes it as measured.
  const [pageHeight, setPageHeight] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);
  // The index lives outside React state, so the scroll and zoom handlers read its present value
  // even between renders; this subscription brings each change back into the render.
  const index = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.index,
  );

  // After the first frame: the neighbours of the opening page.
  useEffect(() => {
    // The index is read inside the frame, so a swipe that comes earlier counts, and the cancel
    // covers a page closed before the frame. The effect does not depend on the index: later pages
    // are preloaded by onScroll.
    const frame = requestAnimationFrame(() => preloadAround(items, controller.index, preloader));
    return () => cancelAnimationFrame(frame);
  }, [items, controller, preloader]);

  // The page whose middle is on screen is the current one, as the swipe crosses it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a width of 0 would give NaN or infinity as the page.
    if (width <= 0) return;
    // At a width of 400, an offset of 590 is 1.475 and stays page 1, while 610 is 1.525 and
    // becomes page 2. The clamp keeps the result inside the list when it bounces past either end.
    const page = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0), items.length - 1);
    // One swipe sends many scroll events; only the one that crosses a middle goes on, so the steps
    // below run once per page change.
    if (page === controller.index) return;
    controller.onPageChanged(page);
    // The page being left may have been zoomed, and onZoomChanged ignores what it reports from now
    // on, so without this the pager could stay locked.
    setZoomed(false);
    preloadAround(items, page, preloader);
  };

  const onZoomChanged = useCallback(
    (page: number, next: boolean) => {
      // A picture that is no longer current may still report a change, and that must not lock or
      // unlock the pager for the new page.
      if (page !== controller.index) return;
      setZoomed((now) => (now === next ? now : next));
    },
    [controller],
  );

  // A video plays only while its page equals the subscribed index, so a swipe away from it takes
  // autoPlay back to false. The height is 0 until the pager's first layout has been measured.
  const renderItem = ({ item, index: page }: ListRenderItemInfo<MediaDto>) => (
    <View style={{ width, height: pageHeight }} testID={`mediaPreview.page.${page}`}>
      {item.mediaType === VIDEO_MEDIA_TYPE ? (
        <VideoAutoPreview
          posterUrl={item.thumbnailUrl}
          videoUrl={item.mediaUrl}
          autoPlay={page === index}
          fit="contain"
          playIconSize={72}
          loadTimeout={4000}
          tapTogglesPlay
          showLoadingIndicator
          showErrorState
          testID={`mediaPreview.video.${page}`}
        />
      ) : (
        <FullscreenZoomableImage
          url={item.mediaUrl}
          current={page === index}
          onZoomChanged={(next) => onZoomChanged(page, next)}
          errorView={
            <View style={[StyleSheet.absoluteFill, styles.center]}>
              <BrokenImageIcon size={48} color={argb(theme.colors.onPrimary)} />
            </View>
          }
          testID={`mediaPreview.image.${page}`}
        />
      )}
    </View>
  );

  const onPrimary = argb(theme.colors.onPrimary);
  // The gesture root view is what lets the pinch and double tap inside the pages work. In the
  // list, getItemLayout lets initialScrollIndex place the opening page without measuring those
  // before it, and its page length is the window width, the same unit onScroll divides by.
  // extraData names the index and the height, which can change while the items stay the same, so
  // that the pages are redrawn.
  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: argb(theme.colors.scrim) }]} testID="mediaPreview.page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={isZh ? '返回' : 'Back'}
          hitSlop={8}
          style={styles.back}
          testID="mediaPreview.back"
        >
          <StrokeIcon size={24} color={onPrimary} d="M15 5l-7 7 7 7" />
        </Pressable>
        <Text style={[withWeight(theme.text.titleMedium, 700), { color: onPrimary }]} testID="mediaPreview.position">
          {`${index + 1}/${items.length}`}
        </Text>
      </View>
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={(_item, page) => String(page)}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_data, page) => ({ length: width, offset: width * page, index: page })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={[index, pageHeight]}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        style={styles.pager}
        testID="mediaPreview.pager"
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
});
