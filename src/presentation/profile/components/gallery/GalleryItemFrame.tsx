import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryAssetItem } from '../../controllers/galleryAssetItem';
import { galleryVisibilityOptions, visibilityOfCode } from '../../logic/galleryVisibility';
import { BusyMask, DeleteIconButton, SubmitReviewOverlay } from './GalleryCardMarks';
import type { GallerySectionProps } from './GalleryPhotoSections';

/** The inputs an existing photo's or video's field takes alike: shown as it stands, never picking. */
export function existingItemInputs(
  item: GalleryAssetItem,
  { controller, actions, isZh }: GallerySectionProps,
) {
  const visibility = visibilityOfCode(item.visibility, isZh);
  const status = item.toPhotoReviewStatus();
  return {
    reviewStatus: status,
    visibilityValue: visibility.value,
    visibilityLabel: visibility.label,
    visibilityOptions: galleryVisibilityOptions(isZh),
    canViewReason: status === 'rejected',
    reasonLoading: controller.state.loadingReasonIds.has(item.mediaId),
    canReupload: false,
    canUpload: false,
    statusAfterUpload: 'pending',
    loadRejectReasons: () => actions.loadRejectReasons(item.mediaId),
  } as const;
}

/** The inputs an upload slot's field takes alike: empty, public unless changed, picking on tap. */
export function uploadSlotInputs(isZh: boolean) {
  return {
    reviewStatus: 'idle',
    visibilityValue: null,
    visibilityLabel: isZh ? '公开' : 'Public',
    visibilityOptions: galleryVisibilityOptions(isZh),
    canViewReason: false,
    reasonLoading: false,
    canReupload: false,
    canUpload: true,
    statusAfterUpload: 'submitting',
  } as const;
}

/**
 * An existing item's card: the field, then over it the submit overlay of an item never
 * submitted, the delete button of one that may go, and the busy mask while it goes.
 */
export function GalleryItemFrame({
  item,
  kind,
  section: { controller, actions, isZh },
  testID,
  children,
}: {
  item: GalleryAssetItem;
  kind: 'photo' | 'video';
  section: GallerySectionProps;
  testID: string;
  children: ReactNode;
}) {
  const { state } = controller;
  const { mediaId } = item;
  const deleting = state.deletingIds.has(mediaId);
  return (
    <View style={styles.fill} testID={testID}>
      {children}
      {item.reviewStatus === null ? (
        <SubmitReviewOverlay
          tagText={isZh ? '待提交审核' : 'Review Not Submitted'}
          buttonLabel={isZh ? '提交审核' : 'Submit for Review'}
          busy={state.submittingIds.has(mediaId)}
          onSubmit={() => {
            actions.submitReview(mediaId).catch(() => undefined);
          }}
          testID={`${testID}.submit`}
        />
      ) : null}
      {item.canDelete && !deleting ? (
        <DeleteIconButton
          onPress={() => {
            actions.confirmDelete(mediaId, kind).catch(() => undefined);
          }}
          testID={`${testID}.delete`}
        />
      ) : null}
      {deleting ? <BusyMask testID={`${testID}.busy`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
