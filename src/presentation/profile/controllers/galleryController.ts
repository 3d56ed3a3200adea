import type { Logger } from '@/core/logging/appLogger';
import { BizException } from '@/core/network/bizException';
import { ChangeNotifier } from '@/core/utils/changeNotifier';
import type { GalleryUploadResult } from '@/modules/gallery/models/galleryUploadResult';
import type { GalleryService } from '@/modules/gallery/services/galleryService';
import type { MediaBizType } from '@/modules/media/enums/mediaBizType';
import type { ProfileReviewService } from '@/modules/profile/services/profileReviewService';

import { GalleryAssetItem } from './galleryAssetItem';
import { GalleryState, withId, withoutId, type GalleryFields } from './galleryState';

/** The back end's media type codes of the gallery. */
export const GalleryMediaType = { photo: 4, privatePhoto: 5, video: 6 } as const;

const GALLERY_TYPES = [
  GalleryMediaType.photo,
  GalleryMediaType.privatePhoto,
  GalleryMediaType.video,
];
export const QUOTA_EXCEEDED_CODE = 41001;
/** How long a looked-up reject reason is reused, counted from the start of its look-up. */
export const REASON_CACHE_MS = 30_000;

export type GalleryRejectReasonHint = 'notSubmittedYet' | 'statusUpdated';

export interface GalleryRejectReasonResult {
  readonly rejectReason: string;
  readonly rejectRemark: string;
  readonly hint: GalleryRejectReasonHint | null;
}

interface ReviewReasonCacheItem {
  readonly rejectReason: string;
  readonly rejectRemark: string;
  /** When the look-up began. */
  readonly cachedAt: number;
}

type UploadKind = 'photo' | 'video' | 'privatePhoto';
type FlagField = 'uploadingPhoto' | 'uploadingVideo' | 'uploadingPrivatePhoto';
type VersionField =
  'photoUploadSlotVersion' | 'videoUploadSlotVersion' | 'privateUploadSlotVersion';

const UPLOADS: Record<
  UploadKind,
  { bizType: string; contentType: string; flag: FlagField; version: VersionField }
> = {
  photo: {
    bizType: 'photo',
    contentType: 'image/webp',
    flag: 'uploadingPhoto',
    version: 'photoUploadSlotVersion',
  },
  video: {
    bizType: 'video',
    contentType: 'video/mp4',
    flag: 'uploadingVideo',
    version: 'videoUploadSlotVersion',
  },
  privatePhoto: {
    bizType: 'private_photo',
    contentType: 'image/webp',
    flag: 'uploadingPrivatePhoto',
    version: 'privateUploadSlotVersion',
  },
};

const NO_REASON: GalleryRejectReasonResult = { rejectReason: '', rejectRemark: '', hint: null };

export interface GalleryControllerDeps {
  readonly gallery: Pick<GalleryService, 'myPage' | 'quota' | 'upload' | 'submit' | 'delete'>;
  readonly review: Pick<ProfileReviewService, 'media'>;
  readonly logger: Pick<Logger, 'log'>;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** Subscribes `reset` to whatever ends the gallery's owner; returns the unsubscribe. */
  readonly resetOn?: (reset: () => void) => () => void;
}

/**
 * The own gallery's state and actions. It lives with the container, so a later visit shows
 * the previous lists at once; it drops them, and the reason cache, with its user.
 */
export class GalleryController extends ChangeNotifier {
  private current = new GalleryState();
  private readonly reasonCache = new Map<number, ReviewReasonCacheItem>();
  /** The latest load started; only its outcome is applied. */
  private loadRun = 0;
  /** Raised by a reset: a look-up begun before it caches nothing. */
  private owner = 0;
  private readonly stopReset: () => void;

  constructor(private readonly deps: GalleryControllerDeps) {
    super();
    this.stopReset = deps.resetOn?.(() => this.reset()) ?? (() => undefined);
  }

  get state(): GalleryState {
    return this.current;
  }

  /**
   * Quotas and items side by side. Loads may overlap: a load that a newer one has overtaken
   * changes nothing and reports nothing, so an answer from before a deletion cannot bring
   * the deleted item back.
   */
  async loadGallery({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const run = ++this.loadRun;
    if (showLoading) this.change({ isLoading: true });
    let quotaByType: Map<number, number>;
    let items: Awaited<ReturnType<GalleryControllerDeps['gallery']['myPage']>>;
    try {
      [quotaByType, items] = await Promise.all([
        this.deps.gallery.quota(),
        this.deps.gallery.myPage(GALLERY_TYPES),
      ]);
    } catch (error) {
      if (run !== this.loadRun) return;
      this.change({ isLoading: false });
      throw error;
    }
    if (run !== this.loadRun) return;
    const ofType = (type: number) =>
      items.filter((item) => item.mediaType === type).map((item) => GalleryAssetItem.fromDto(item));
    const [privatePhoto] = ofType(GalleryMediaType.privatePhoto);
    this.update((state) =>
      state.copyWith({
        quotaByType,
        photoItems: ofType(GalleryMediaType.photo),
        videoItems: ofType(GalleryMediaType.video),
        privatePhotoItem: privatePhoto,
        clearPrivatePhotoItem: privatePhoto === undefined,
        isLoading: false,
      }),
    );
  }

  quotaFor(type: MediaBizType, fallback: number): number {
    return this.current.quotaByType.get(type.code) ?? fallback;
  }

  /** The back end's answer to an upload beyond the kind's quota. */
  isQuotaExceeded(error: unknown): boolean {
    return error instanceof BizException && error.code === QUOTA_EXCEEDED_CODE;
  }

  /** None when a photo upload already runs. */
  uploadPhotoBytes(bytes: Uint8Array): Promise<GalleryUploadResult | null> {
    return this.upload('photo', bytes);
  }

  uploadVideoBytes(bytes: Uint8Array, durationSec: number): Promise<GalleryUploadResult | null> {
    return this.upload('video', bytes, durationSec);
  }

  uploadPrivatePhotoBytes(bytes: Uint8Array): Promise<GalleryUploadResult | null> {
    return this.upload('privatePhoto', bytes);
  }

  async submitReview(mediaId: number): Promise<void> {
    if (this.current.submittingIds.has(mediaId)) return;
    this.change({ submittingIds: withId(this.current.submittingIds, mediaId) });
    try {
      await this.deps.gallery.submit(mediaId);
      await this.reloadAfter('submit');
    } finally {
      this.update((state) =>
        state.copyWith({ submittingIds: withoutId(state.submittingIds, mediaId) }),
      );
    }
  }

  async deleteMedia(mediaId: number): Promise<void> {
    if (this.current.deletingIds.has(mediaId)) return;
    this.change({ deletingIds: withId(this.current.deletingIds, mediaId) });
    try {
      await this.deps.gallery.delete(mediaId);
      await this.reloadAfter('delete');
    } finally {
      this.update((state) =>
        state.copyWith({ deletingIds: withoutId(state.deletingIds, mediaId) }),
      );
    }
  }

  async loadRejectReason(mediaId: number): Promise<GalleryRejectReasonResult> {
    const startedAt = this.deps.now();
    const cached = this.reasonCache.get(mediaId);
    if (cached && startedAt - cached.cachedAt < REASON_CACHE_MS) {
      return { rejectReason: cached.rejectReason, rejectRemark: cached.rejectRemark, hint: null };
    }
    if (this.current.loadingReasonIds.has(mediaId)) return NO_REASON;
    const owner = this.owner;
    this.change({ loadingReasonIds: withId(this.current.loadingReasonIds, mediaId) });
    try {
      const record = await this.deps.review.media(mediaId);
      if (record === null) return { ...NO_REASON, hint: 'notSubmittedYet' };
      if (record.reviewStatus !== 2) return { ...NO_REASON, hint: 'statusUpdated' };
      const { rejectReason, rejectRemark } = record;
      if (owner === this.owner)
        this.reasonCache.set(mediaId, { rejectReason, rejectRemark, cachedAt: startedAt });
      return { rejectReason, rejectRemark, hint: null };
    } finally {
      this.update((state) =>
        state.copyWith({ loadingReasonIds: withoutId(state.loadingReasonIds, mediaId) }),
      );
    }
  }

  setExpandAllPhotos(expand: boolean): void {
    if (this.current.expandAllPhotos !== expand) this.change({ expandAllPhotos: expand });
  }

  /** Back to the first state, the reasons forgotten: the gallery belongs to nobody now. */
  reset(): void {
    this.loadRun += 1;
    this.owner += 1;
    this.reasonCache.clear();
    this.update(() => new GalleryState());
  }

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  private async upload(
    kind: UploadKind,
    bytes: Uint8Array,
    durationSec?: number,
  ): Promise<GalleryUploadResult | null> {
    const { bizType, contentType, flag, version } = UPLOADS[kind];
    if (this.current[flag]) return null;
    this.change({ [flag]: true });
    try {
      const options = durationSec === undefined ? {} : { durationSec };
      const result = await this.deps.gallery.upload(bizType, contentType, bytes, options);
      await this.reloadAfter('upload');
      return result;
    } finally {
      // One change, so the slot is rebuilt empty exactly once per upload.
      this.update((state) => state.copyWith({ [flag]: false, [version]: state[version] + 1 }));
    }
  }

  /**
   * The action went through on the back end whatever the reload says: its failure is only
   * logged, and the lists keep what they showed.
   */
  private async reloadAfter(action: 'upload' | 'submit' | 'delete'): Promise<void> {
    try {
      await this.loadGallery();
    } catch (error) {
      this.deps.logger.log('warn', 'gallery_reload_fail', { action, message: String(error) });
    }
  }

  private change(changes: Partial<GalleryFields>): void {
    this.update((state) => state.copyWith(changes));
  }

  private update(next: (state: GalleryState) => GalleryState): void {
    this.current = next(this.current);
    this.notifyListeners();
  }
}
