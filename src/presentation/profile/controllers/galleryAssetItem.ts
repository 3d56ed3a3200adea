import type { GalleryMediaDto } from '@/modules/gallery/models/dto/galleryMediaDto';
import type { PhotoReviewStatus } from '@/presentation/media/vo/photoUploadVo';
import type { VideoReviewStatus } from '@/presentation/media/vo/videoUploadVo';

/** The card states a back-end review code stands for: the ones both fields have. */
type GalleryReviewState = PhotoReviewStatus & VideoReviewStatus;

/** 0 and 3 are both "in review"; none (not submitted) and unknown codes show as idle. */
function reviewStateOf(code: number | null): GalleryReviewState {
  switch (code) {
    case 0:
    case 3:
      return 'pending';
    case 1:
      return 'approved';
    case 2:
      return 'rejected';
    default:
      return 'idle';
  }
}

/** One medium of the own gallery as the page shows it. */
export class GalleryAssetItem {
  constructor(
    readonly mediaId: number,
    readonly mediaUrl: string,
    readonly thumbnailUrl: string,
    readonly durationSec: number | null,
    /** None while the item was never submitted for review. */
    readonly reviewStatus: number | null,
    readonly visibility: number | null,
  ) {
    Object.freeze(this);
  }

  static fromDto(dto: GalleryMediaDto): GalleryAssetItem {
    return new GalleryAssetItem(
      dto.mediaId,
      dto.mediaUrl,
      dto.thumbnailUrl,
      dto.durationSec,
      dto.reviewStatus,
      dto.visibility,
    );
  }

  /** The thumbnail when there is one, else the medium itself. */
  get previewUrl(): string {
    const thumbnail = this.thumbnailUrl.trim();
    return thumbnail !== '' ? thumbnail : this.mediaUrl;
  }

  /** An item in review cannot be deleted. */
  get canDelete(): boolean {
    return this.reviewStatus !== 0 && this.reviewStatus !== 3;
  }

  toPhotoReviewStatus(): PhotoReviewStatus {
    return reviewStateOf(this.reviewStatus);
  }

  toVideoReviewStatus(): VideoReviewStatus {
    return reviewStateOf(this.reviewStatus);
  }
}
