import { definedFields } from '@/core/utils/definedFields';

import type { GalleryAssetItem } from './galleryAssetItem';

export interface GalleryFields {
  /** The photo grid shows every photo, not only the first two. */
  readonly expandAllPhotos: boolean;
  /** A load with the loading look runs. */
  readonly isLoading: boolean;
  readonly photoItems: readonly GalleryAssetItem[];
  readonly videoItems: readonly GalleryAssetItem[];
  readonly privatePhotoItem: GalleryAssetItem | null;
  /** The back end's quotas by media type code. */
  readonly quotaByType: ReadonlyMap<number, number>;
  readonly submittingIds: ReadonlySet<number>;
  readonly deletingIds: ReadonlySet<number>;
  readonly loadingReasonIds: ReadonlySet<number>;
  readonly uploadingPhoto: boolean;
  readonly uploadingVideo: boolean;
  readonly uploadingPrivatePhoto: boolean;
  /** Raised after each upload of the kind: the page keys the kind's empty slot by it. */
  readonly photoUploadSlotVersion: number;
  readonly videoUploadSlotVersion: number;
  readonly privateUploadSlotVersion: number;
}

const DEFAULTS: GalleryFields = {
  expandAllPhotos: false,
  // The first visit shows the spinner until the first load ends.
  isLoading: true,
  photoItems: [],
  videoItems: [],
  privatePhotoItem: null,
  quotaByType: new Map(),
  submittingIds: new Set(),
  deletingIds: new Set(),
  loadingReasonIds: new Set(),
  uploadingPhoto: false,
  uploadingVideo: false,
  uploadingPrivatePhoto: false,
  photoUploadSlotVersion: 0,
  videoUploadSlotVersion: 0,
  privateUploadSlotVersion: 0,
};

/** What the gallery page shows; replaced as a whole on every change, sets never changed in place. */
export class GalleryState implements GalleryFields {
  readonly expandAllPhotos!: boolean;
  readonly isLoading!: boolean;
  readonly photoItems!: readonly GalleryAssetItem[];
  readonly videoItems!: readonly GalleryAssetItem[];
  readonly privatePhotoItem!: GalleryAssetItem | null;
  readonly quotaByType!: ReadonlyMap<number, number>;
  readonly submittingIds!: ReadonlySet<number>;
  readonly deletingIds!: ReadonlySet<number>;
  readonly loadingReasonIds!: ReadonlySet<number>;
  readonly uploadingPhoto!: boolean;
  readonly uploadingVideo!: boolean;
  readonly uploadingPrivatePhoto!: boolean;
  readonly photoUploadSlotVersion!: number;
  readonly videoUploadSlotVersion!: number;
  readonly privateUploadSlotVersion!: number;

  constructor(fields: Partial<GalleryFields> = {}) {
    Object.assign(this, DEFAULTS, definedFields(fields));
    Object.freeze(this);
  }

  /** `clearPrivatePhotoItem` sets the item to none and wins over one given. */
  copyWith({
    clearPrivatePhotoItem = false,
    ...changes
  }: Partial<GalleryFields> & { clearPrivatePhotoItem?: boolean } = {}): GalleryState {
    return new GalleryState({
      ...this,
      ...definedFields(changes),
      ...(clearPrivatePhotoItem ? { privatePhotoItem: null } : {}),
    });
  }
}

/** A new set: the state's own sets are never changed. */
export function withId(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  return new Set([...ids, id]);
}

export function withoutId(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
