/*
 * Shows a homepage's media as full-width pages with tappable thumbnails over their lower edge. The
 * current page is one state value that only scroll events write: a thumbnail tap just asks the
 * list to scroll, and the events of that scroll then move the index. The index in turn decides
 * which video plays, which thumbnail has a border and where the preview opens.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useRead } from '@/app/di/ContainerScope';
import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { RoutePaths } from '@/app/router/routePaths';
import { appRouterProvider } from '@/app/router/routerProviders';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { MediaDto } from '@/modules/media/models/dto/mediaDto';
import { AppNetworkImage } from '@/presentation/components/AppNetworkImage';
import { BrokenImageIcon } from '@/presentation/media/components/mediaIcons';
import { VideoAutoPreview } from '@/presentation/media/components/VideoAutoPreview';
import { VIDEO_MEDIA_TYPE } from '@/presentation/media/logic/mediaPreviewController';
import { MediaPreviewArgs } from '@/presentation/media/vo/mediaPreviewArgs';

import type { HomepageVo } from '../vo/homepageVo';
import { ImageIcon } from './homepageIcons';

const ID = 'homepage.pager';

/**
 * The homepage's media: a pager half the screen high with a thumbnail strip across its
 * bottom. The owner keys it by the viewed user, so another user starts on page 0.
 */
export function HeroSection({ view }: { view: HomepageVo }) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const { width, height } = useWindowDimensions();
  const router = useRead(appRouterProvider);
  // Gives the thumbnail strip's taps access to scrollToIndex on the pager.
  const list = useRef<FlatList<MediaDto>>(null);
  const [index, setIndex] = useState(0);
  const { media } = view;
  const pageHeight = height / 2;

  // The page whose middle is on screen is the current one (the browser sends no momentum events).
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below yield NaN or Infinity, and an empty list would
    // make the upper bound -1.
    if (width <= 0 || media.length === 0) return;
    // Rounding switches the page at the halfway point: at width 400, offset 190 gives 0.475 and
    // stays on page 0, while 210 gives 0.525 and moves to page 1. The clamp absorbs overscroll,
    // which reports offsets below zero or beyond the last page.
    const page = Math.min(
      Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0),
      media.length - 1,
    );
    setIndex(page);
  };

  // Opens at the current index rather than at the pressed page's number, so in the middle of a
  // swipe both visible pages lead to the same item.
  const openPreview = () => {
    if (media.length === 0) return;
    // The preview gets the whole media array, not a copy. A rejected navigation is swallowed, so
    // it does not surface as an unhandled rejection.
    router.push(RoutePaths.mediaPreview, new MediaPreviewArgs(media, index)).catch(() => undefined);
  };

  // A photo page loads the thumbnail address; a video page passes both addresses and gets autoPlay
  // only while it is current. The press handler sits around either kind, so a tap on a video opens
  // the preview instead of toggling playback.
  const renderItem = ({ item, index: page }: ListRenderItemInfo<MediaDto>) => (
    <Pressable onPress={openPreview} style={{ width, height: pageHeight }} testID={`${ID}.${page}`}>
      {item.mediaType === VIDEO_MEDIA_TYPE ? (
        <VideoAutoPreview
          posterUrl={item.thumbnailUrl}
          videoUrl={item.mediaUrl}
          autoPlay={page === index}
          fit="cover"
          playIconSize={64}
          loadTimeout={4000}
          tapTogglesPlay={false}
          showLoadingIndicator={false}
          showErrorState={false}
          testID={`${ID}.${page}.video`}
        />
      ) : (
        <AppNetworkImage
          url={item.thumbnailUrl}
          fit="cover"
          style={StyleSheet.absoluteFill}
          errorView={
            <View
              style={[
                styles.fill,
                styles.centre,
                { backgroundColor: argb(theme.colors.surfaceContainerHighest) },
              ]}
              testID={`${ID}.${page}.failed`}
            >
              <ImageIcon
                size={layout.size(64, { min: 56, max: 72 })}
                color={argb(theme.colors.onSurfaceVariant)}
              />
            </View>
          }
          testID={`${ID}.${page}.image`}
        />
      )}
    </Pressable>
  );

  // With getItemLayout the list can scroll to a page it has not rendered yet: at width 400, page 2
  // starts at 800. extraData tells it that rows depend on the index as well as on the media. Keys
  // are positions, so the same item may occur twice.
  return (
    <View style={{ height: pageHeight }}>
      <FlatList
        ref={list}
        data={media}
        renderItem={renderItem}
        keyExtractor={(_item, page) => String(page)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, page) => ({ length: width, offset: width * page, index: page })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={index}
        style={StyleSheet.absoluteFill}
        testID={ID}
      />
      <ThumbnailStrip
        media={media}
        current={index}
        onTap={(page) => list.current?.scrollToIndex({ index: page, animated: true })}
      />
    </View>
  );
}

/**
 * Keeps no state of its own: the border follows current, and a tap only reports its position
 * through onTap.
 */
function ThumbnailStrip({
  media,
  current,
  onTap,
}: {
  media: readonly MediaDto[];
  current: number;
  onTap: (page: number) => void;
}) {
  const { colors } = useAppTheme();
  const { scale, size } = useAdaptiveLayoutSpec();
  // At a scale of 1.08 this is 64.8, held at 64. A thumbnail then gets 64 − 15.12 − 1 = 47.88,
  // which leaves room for the padding above and below and for the strip's 1 wide top border.
  const stripHeight = size(60, { min: 54, max: 64 });
  const onPrimary = colors.onPrimary;
  // React Native draws borders inside the given width, so moving the border to another thumbnail
  // does not shift its neighbours.
  return (
    <View
      style={[
        styles.strip,
        {
          height: stripHeight,
          backgroundColor: withOpacity(colors.scrim, 0.6),
          borderTopColor: withOpacity(onPrimary, 0.1),
        },
      ]}
      testID="homepage.strip"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          paddingHorizontal: 16 * scale,
          paddingVertical: 7 * scale,
          gap: 8 * scale,
        }}
      >
        {media.map((item, i) => (
          <Pressable
            key={i}
            onPress={() => onTap(i)}
            accessibilityRole="button"
            style={{
              // Only the second item is wider, whichever page is current.
              width: size(i === 1 ? 72 : 46, { min: 42, max: 76 }),
              height: stripHeight - 14 * scale - 1,
              borderRadius: size(6, { min: 5, max: 7 }),
              overflow: 'hidden',
              borderWidth: i === current ? 2 : 0,
              borderColor: argb(colors.primary),
            }}
            testID={`homepage.strip.${i}`}
          >
            <AppNetworkImage
              url={item.thumbnailUrl}
              fit="cover"
              style={StyleSheet.absoluteFill}
              errorView={
                <View
                  style={[
                    styles.fill,
                    styles.centre,
                    { backgroundColor: withOpacity(onPrimary, 0.24) },
                  ]}
                >
                  <BrokenImageIcon size={18} color={argb(onPrimary)} />
                </View>
              }
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip is positioned absolutely, so it covers the lower part of the pages instead of taking
 * height from them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopWidth: 1 },
});
