/*
 * Builds two parts of the gallery: the photo grid with its upload slot and expand button, and the
 * panel for the single private photo. Both read the controller's state while rendering and pass
 * uploads, pick checks and reason loading to the actions. Neither subscribes to that state, so the
 * parent has to render them again when it changes. Existing items are wrapped in GalleryItemFrame,
 * which lays the submit, delete and busy layers over the field.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdaptiveGrid } from '@/app/layout/AdaptiveGrid';
import type { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { MediaBizType } from '@/modules/media/enums/mediaBizType';
import { AddPhotoIcon, PersonIcon } from '@/presentation/media/components/mediaIcons';
import { PhotoUploadField } from '@/presentation/media/components/PhotoUploadField';

import type { GalleryController } from '../../controllers/galleryController';
import { DEFAULT_PHOTO_QUOTA, type GalleryPageActions } from '../../pages/galleryPageActions';
import { ArrowDownIcon, ArrowUpIcon } from './galleryIcons';
import { existingItemInputs, GalleryItemFrame, uploadSlotInputs } from './GalleryItemFrame';
import { GallerySectionHeader } from './GallerySectionHeader';
import { PrivateFaceDescText } from './PrivateFaceDescText';

/**
 * A section passes this object on whole to GalleryItemFrame and existingItemInputs, so a field
 * added here reaches them without further wiring. The photo grid does not read layout; the private
 * panel and the video section do.
 */
export interface GallerySectionProps {
  controller: GalleryController;
  actions: GalleryPageActions;
  isZh: boolean;
  layout: AdaptiveLayoutSpec;
}

/**
 * This is both the number of photos shown while collapsed and the limit for the expand button: two
 * photos give no button, three do. The upload slot is not counted.
 */
const COLLAPSED_PHOTOS = 2;
/** Sections stand 24 × scale apart: the list's own 8 plus this. */
export const SECTION_GAP_EXTRA = 16;
/**
 * Kept at module level so that the options prop is the same array on each render.
 */
const NO_OPTIONS = [] as const;

/** The photos' header, grid (upload slot first) and the expand button beyond two photos. */
export function GalleryPhotoSection(section: GallerySectionProps) {
  // The props are unpacked for use here, but section itself is kept because the frames and
  // existingItemInputs take it as one object.
  const { controller, actions, isZh } = section;
  const theme = useAppTheme();
  // photoUploadSlotVersion is part of the upload slot's key. When it changes, React drops the
  // mounted field with its internal state and mounts a new one, which is how the slot is reset
  // after use.
  const { state } = controller;
  // The counter uses this full list, so collapsing the grid does not change the number shown in
  // the header.
  const photos = state.photoItems;
  // slice copies at most the first two items and leaves the state's list untouched; a list of one
  // or none comes through whole.
  const shown = state.expandAllPhotos ? photos : photos.slice(0, COLLAPSED_PHOTOS);
  const label = isZh ? '上传照片' : 'Upload Photo';
  // With 5 photos this is 3 and the button reads "Show more photos (3)". With one photo it would
  // be -1, but it is printed only inside the branch for more than two photos.
  const hidden = photos.length - COLLAPSED_PHOTOS;
  return (
    <>
      <GallerySectionHeader
        title={isZh ? '我的照片' : 'My Photos'}
        subtitle={
          isZh
            ? '至少1张，最多9张；点击左上角标签可修改可见性'
            : 'At least 1, up to 9; tap the top-left tag to change visibility'
        }
        counter={`${photos.length}/${controller.quotaFor(MediaBizType.photo, DEFAULT_PHOTO_QUOTA)}`}
        counterColor={theme.colors.primary}
        testID="gallery.photos"
      />
      <AdaptiveGrid testID="gallery.photos.grid">
        <View
          key={`photo-upload-${state.photoUploadSlotVersion}`}
          style={styles.fill}
          testID="gallery.photo.upload"
        >
          <PhotoUploadField
            {...uploadSlotInputs(isZh)}
            label={label}
            icon={AddPhotoIcon}
            imageUrl={null}
            showTagWhenEmpty={false}
            requireFace={false}
            checkMask={false}
            onUploaded={actions.onPhotoUploaded}
            onBeforePick={actions.checkPhotoPick}
          />
        </View>
        {shown.map((item) => (
          <GalleryItemFrame
            key={`photo-preview-${item.mediaId}`}
            item={item}
            kind="photo"
            section={section}
            testID={`gallery.photo.${item.mediaId}`}
          >
            <PhotoUploadField
              {...existingItemInputs(item, section)}
              label={label}
              icon={AddPhotoIcon}
              imageUrl={item.previewUrl}
              showTagWhenEmpty={false}
              requireFace={false}
              checkMask={false}
            />
          </GalleryItemFrame>
        ))}
      </AdaptiveGrid>
      {photos.length > COLLAPSED_PHOTOS ? (
        <Pressable
          onPress={() => controller.setExpandAllPhotos(!state.expandAllPhotos)}
          accessibilityRole="button"
          style={styles.toggle}
          testID="gallery.photos.toggle"
        >
          {state.expandAllPhotos ? (
            <ArrowUpIcon size={18} color={argb(theme.colors.primary)} />
          ) : (
            <ArrowDownIcon size={18} color={argb(theme.colors.primary)} />
          )}
          <Text style={[theme.text.labelLarge, { color: argb(theme.colors.primary) }]}>
            {state.expandAllPhotos
              ? isZh
                ? '收起照片'
                : 'Collapse photos'
              : isZh
                ? `展开更多照片（${hidden}）`
                : `Show more photos (${hidden})`}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** The one private face photo beside its rules. Its full quota is known only from the back end. */
export function GalleryPrivatePhotoPanel(section: GallerySectionProps) {
  // Here layout comes into play: paddings and the top margin are multiplied by its scale, and the
  // photo's box is sized through it.
  const { controller, actions, isZh, layout } = section;
  const theme = useAppTheme();
  const { state } = controller;
  // Null means there is no private photo yet, in which case the panel shows an upload slot instead
  // of a framed item.
  const item = state.privatePhotoItem;
  // The box needs an explicit width and height because the frame and the empty slot inside it use
  // flex: 1 and bring no size of their own.
  const width = layout.size(96, { min: 84, max: 110 });
  // Also passed to the rules text, so that both columns are equally high and the text can be
  // centred against the photo.
  const height = layout.size(128, { min: 112, max: 146 });
  // Without an item the status is 'idle', the same one uploadSlotInputs gives to an empty slot.
  const status = item?.toPhotoReviewStatus() ?? 'idle';
  // Rejection opens both the reasons and a new upload in place. Items in the photo grid differ:
  // existingItemInputs keeps canReupload false for them.
  const rejected = status === 'rejected';
  // One field serves both the empty and the filled panel, so its inputs must cope with a null
  // item: no image, no reason loading and no loadRejectReasons. Visibility is fixed to hidden with
  // an empty option list, and the face and mask checks that the grid turns off are on here.
  const field = (
    <PhotoUploadField
      label={isZh ? '上传' : 'Upload'}
      icon={PersonIcon}
      reviewStatus={status}
      imageUrl={item?.previewUrl ?? null}
      visibilityValue="hidden"
      visibilityLabel={isZh ? '隐藏' : 'Hidden'}
      visibilityOptions={NO_OPTIONS}
      canViewReason={rejected}
      reasonLoading={item !== null && state.loadingReasonIds.has(item.mediaId)}
      canReupload={rejected}
      canUpload
      showTagWhenEmpty
      requireFace
      checkMask
      statusAfterUpload="submitting"
      onUploaded={actions.onPrivatePhotoUploaded}
      onBeforePick={actions.checkPrivatePhotoPick}
      loadRejectReasons={item ? () => actions.loadRejectReasons(item.mediaId) : undefined}
    />
  );
  // The two branches have different parents and keys, so going from slot to item mounts the field
  // anew. A filled card is keyed by media id, so a replacement photo with another id also starts
  // fresh; the empty slot is reset through privateUploadSlotVersion.
  return (
    <>
      <Text
        style={[
          withWeight(theme.text.titleMedium, 700),
          { marginTop: SECTION_GAP_EXTRA * layout.scale },
        ]}
      >
        {isZh ? '私密露脸照' : 'Private Face Photo'}
      </Text>
      <View
        style={[
          styles.panel,
          {
            padding: 12 * layout.scale,
            backgroundColor: argb(theme.colors.surfaceContainerHighest),
            borderColor: argb(theme.colors.outlineVariant),
          },
        ]}
        testID="gallery.private"
      >
        <View style={{ width, height }}>
          {item ? (
            <GalleryItemFrame
              key={`private-photo-item-${item.mediaId}`}
              item={item}
              kind="photo"
              section={section}
              testID={`gallery.private.${item.mediaId}`}
            >
              {field}
            </GalleryItemFrame>
          ) : (
            <View
              key={`private-photo-upload-${state.privateUploadSlotVersion}`}
              style={styles.fill}
              testID="gallery.private.upload"
            >
              {field}
            </View>
          )}
        </View>
        <View style={{ width: 12 * layout.scale }} />
        <PrivateFaceDescText height={height} isZh={isZh} />
      </View>
    </>
  );
}

/**
 * alignSelf keeps the toggle as wide as its icon and text, so the rest of the row does not react
 * to presses.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingVertical: 6,
  },
  panel: { flexDirection: 'row', borderWidth: 1, borderRadius: 16 },
});
