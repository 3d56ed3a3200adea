/*
 * Builds the video part of the gallery from the controller's state: a header with the count
 * against the quota, then a grid. The same frame and input helpers as for photos are used, with
 * video-specific status and poster values added on top. Unlike the photo grid, it has no collapsed
 * form.
 */
import { StyleSheet, View } from 'react-native';

import { AdaptiveGrid } from '@/app/layout/AdaptiveGrid';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { MediaBizType } from '@/modules/media/enums/mediaBizType';
import { VideoUploadField } from '@/presentation/media/components/VideoUploadField';

import { DEFAULT_VIDEO_QUOTA } from '../../pages/galleryPageActions';
import { existingItemInputs, GalleryItemFrame, uploadSlotInputs } from './GalleryItemFrame';
import { SECTION_GAP_EXTRA, type GallerySectionProps } from './GalleryPhotoSections';
import { GallerySectionHeader } from './GallerySectionHeader';

/** The videos' header and grid: the upload slot first, then every video. */
export function GalleryVideoSection(section: GallerySectionProps) {
  const { controller, actions, isZh, layout } = section;
  const theme = useAppTheme();
  // videoUploadSlotVersion is in the upload slot's key, so a new version replaces the mounted
  // field and resets it.
  const { state } = controller;
  const label = isZh ? '上传视频' : 'Upload Video';
  // The margin grows with the layout: at a scale of 1.5 it is 24 units.
  return (
    <>
      <View style={{ marginTop: SECTION_GAP_EXTRA * layout.scale }}>
        <GallerySectionHeader
          title={isZh ? '我的视频' : 'My Videos'}
          subtitle={
            isZh
              ? '最多2个，视频时长≤8秒，文件大小≤25MB'
              : 'Up to 2 videos, duration ≤ 8s, size ≤ 25MB'
          }
          counter={`${state.videoItems.length}/${controller.quotaFor(MediaBizType.video, DEFAULT_VIDEO_QUOTA)}`}
          counterColor={theme.colors.onSurfaceVariant}
          testID="gallery.videos"
        />
      </View>
      <AdaptiveGrid testID="gallery.videos.grid">
        <View
          key={`video-upload-${state.videoUploadSlotVersion}`}
          style={styles.fill}
          testID="gallery.video.upload"
        >
          <VideoUploadField
            {...uploadSlotInputs(isZh)}
            label={label}
            videoUrl={null}
            durationSec={null}
            thumbnailUrl={null}
            onUploaded={actions.onVideoUploaded}
            onBeforePick={actions.checkVideoPick}
          />
        </View>
        {state.videoItems.map((item) => {
          // A blank thumbnail counts as missing: "  " trims to an empty string, and the field then
          // gets the video's own URL as its thumbnail.
          const poster = item.thumbnailUrl.trim();
          // For media id 7 without a review status the key is video-preview-7.none; once a status
          // arrives the suffix changes and React mounts a new card. Inside, reviewStatus has to
          // come after the spread, because existingItemInputs already sets one from the photo
          // mapping and the later prop wins.
          return (
            <GalleryItemFrame
              // The field takes its inputs once: a new review state needs a new card.
              key={`video-preview-${item.mediaId}.${item.reviewStatus ?? 'none'}`}
              item={item}
              kind="video"
              section={section}
              testID={`gallery.video.${item.mediaId}`}
            >
              <VideoUploadField
                {...existingItemInputs(item, section)}
                reviewStatus={item.toVideoReviewStatus()}
                label={label}
                videoUrl={item.mediaUrl}
                durationSec={item.durationSec}
                thumbnailUrl={poster !== '' ? poster : item.mediaUrl}
              />
            </GalleryItemFrame>
          );
        })}
      </AdaptiveGrid>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
