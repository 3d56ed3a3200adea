import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryAssetItem } from '../../controllers/galleryAssetItem';
import type { GalleryState } from '../../controllers/galleryState';
import type { GalleryPageActions } from '../../pages/galleryPageActions';
import { BusyMask, DeleteIconButton, SubmitReviewOverlay } from './GalleryCardMarks';

/**
 * An existing item's card: the field, then over it the submit overlay of an item never
 * submitted, the delete button of one that may go, and the busy mask while it goes.
 */
export function GalleryItemFrame({
  item,
  kind,
  state,
  actions,
  isZh,
  testID,
  children,
}: {
  item: GalleryAssetItem;
  kind: 'photo' | 'video';
  state: GalleryState;
  actions: GalleryPageActions;
  isZh: boolean;
  testID: string;
  children: ReactNode;
}) {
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
