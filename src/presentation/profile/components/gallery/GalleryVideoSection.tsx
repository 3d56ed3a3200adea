import { MediaBizType } from '@/modules/media/enums/mediaBizType';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { AdaptiveGrid } from '@/app/layout/AdaptiveGrid';

import { DEFAULT_VIDEO_QUOTA } from '../../pages/galleryPageActions';
import { SECTION_GAP_EXTRA, type GallerySectionProps } from './GalleryPhotoSections';
import { GallerySectionHeader } from './GallerySectionHeader';
import { View } from 'react-native';

/** The videos' header and grid, the upload slot first. */
export function GalleryVideoSection({ controller, isZh, layout }: GallerySectionProps) {
  const theme = useAppTheme();
  const { state } = controller;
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
      <AdaptiveGrid testID="gallery.videos.grid">{[]}</AdaptiveGrid>
    </>
  );
}
