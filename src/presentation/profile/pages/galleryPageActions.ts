/*
 * Turns gallery taps and finished picks into controller calls and reports the outcome as toasts.
 * No gallery data is kept here: upload flags, item counts and quotas are read from the controller
 * at each call, and the only changing state is whether the page is still shown. A pick check
 * answers with a boolean before media is chosen; the upload handlers start their work and return
 * at once, so the outcome reaches the user through a toast or the controller's state. Failures end
 * in an error toast, except that an exceeded quota gets the limit text of its kind.
 */
import { BizException } from '@/core/network/bizException';
import { NetworkException } from '@/core/network/networkException';
import type { GalleryUploadResult } from '@/modules/gallery/models/galleryUploadResult';
import { MediaBizType } from '@/modules/media/enums/mediaBizType';
import type { PhotoUploadResult } from '@/presentation/media/vo/photoUploadVo';

import type { GalleryController } from '../controllers/galleryController';

export const DEFAULT_PHOTO_QUOTA = 9;
export const DEFAULT_VIDEO_QUOTA = 2;

type Text = readonly [zh: string, en: string];
export type GalleryKind = 'photo' | 'video' | 'privatePhoto';

/**
 * The photo and video texts serve both the check before a pick and an upload refused for quota.
 * The privatePhoto text is reached only from the refused upload, because its pick check does not
 * count.
 */
const LIMIT_TEXT: Record<GalleryKind, Text> = {
  photo: [
    '照片已达上限，请先删除一张照片再上传',
    'Photo limit reached. Delete one photo before uploading',
  ],
  video: [
    '视频已达上限，请先删除一个视频再上传',
    'Video limit reached. Delete one video before uploading',
  ],
  privatePhoto: [
    '私密露脸照数量已达上限，请先删除当前照片再上传',
    'Private face photo limit reached. Delete the current one before uploading',
  ],
};
const DELETE_MESSAGE: Record<'photo' | 'video', Text> = {
  photo: [
    '删除后将释放一个照片额度，是否继续？',
    'Deleting this will free one photo slot. Continue?',
  ],
  video: [
    '删除后将释放一个视频额度，是否继续？',
    'Deleting this will free one video slot. Continue?',
  ],
};

export interface GalleryPageUi {
  toast(text: string, level: 'success' | 'warning' | 'error'): void;
  /** True only for the confirm button. */
  confirm(
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
  ): Promise<boolean>;
}

export interface GalleryPageDeps {
  /** Read on each use: the container's controller. */
  readonly controller: () => GalleryController;
  readonly ui: GalleryPageUi;
  readonly isZh: () => boolean;
}

/** A service error's own message; anything else as it describes itself. */
export function friendlyErrorMessage(error: unknown): string {
  // Other errors go through String, so new Error('x') is shown as "Error: x", while these two
  // classes show their message without the class name.
  if (error instanceof BizException || error instanceof NetworkException) return error.message;
  return String(error);
}

/** The lines of the reasons sheet; none when the look-up gave neither, so the sheet shows its fallback. */
export function rejectReasonLines(reason: string, remark: string, isZh: boolean): string[] {
  const trimmedRemark = remark.trim();
  if (reason.trim() === '' && trimmedRemark === '') return [];
  // The reason comes first and as given, the remark second and trimmed: 'Blurry' with ' face
  // hidden ' gives "Reject reason: Blurry", then "Remark: face hidden".
  const lines = [isZh ? `失败原因：${reason}` : `Reject reason: ${reason}`];
  if (trimmedRemark !== '')
    lines.push(isZh ? `备注：${trimmedRemark}` : `Remark: ${trimmedRemark}`);
  return lines;
}

/**
 * What the gallery page's taps and the fields' hand-overs do. One per showing of the page:
 * a toast or dialog that follows an await is shown only while the page is still shown.
 */
export class GalleryPageActions {
  /**
   * Goes from true to false once and is never set back, so another showing of the page needs a new
   * instance.
   */
  private shown = true;

  constructor(private readonly deps: GalleryPageDeps) {}

  /** For `usePageController`: the page went away. */
  dispose(): void {
    // Requests already running are not cancelled; they only lose their toasts.
    this.shown = false;
  }

  /** Every visit loads again, showing the previous lists meanwhile. */
  open(): void {
    // load reports its own failures; this catch keeps a throw from the toast itself from becoming
    // an unhandled rejection.
    this.load(false).catch(() => undefined);
  }

  reload = (): void => {
    this.load(true).catch(() => undefined);
  };

  checkPhotoPick = async (): Promise<boolean> => this.checkPick('photo');

  checkVideoPick = async (): Promise<boolean> => this.checkPick('video');

  /**
   * Only a running upload refuses here, and without a toast. A full private slot shows up later,
   * as a quota error from the upload.
   */
  checkPrivatePhotoPick = async (): Promise<boolean> =>
    !this.deps.controller().state.uploadingPrivatePhoto;

  onPhotoUploaded = (result: PhotoUploadResult): void => {
    // Missing bytes end the hand-over silently. An empty Uint8Array is truthy and would still be
    // uploaded.
    if (!result.bytes) return;
    this.handleUpload('photo', () => this.deps.controller().uploadPhotoBytes(result.bytes));
  };

  onPrivatePhotoUploaded = (result: PhotoUploadResult): void => {
    if (!result.bytes) return;
    // Passed as a function so that the upload starts inside handleUpload's try, where even a
    // synchronous throw is caught.
    this.handleUpload('privatePhoto', () =>
      this.deps.controller().uploadPrivatePhotoBytes(result.bytes),
    );
  };

  onVideoUploaded = (result: {
    readonly bytes: Uint8Array;
    readonly durationSec: number;
  }): void => {
    this.handleUpload('video', () =>
      this.deps.controller().uploadVideoBytes(result.bytes, result.durationSec),
    );
  };

  submitReview = async (mediaId: number): Promise<void> => {
    try {
      await this.deps.controller().submitReview(mediaId);
      // toast has no check of its own, unlike toastError, so the caller has to test shown after an
      // await.
      if (this.shown) this.toast(['已提交审核', 'Submitted for review'], 'success');
    } catch (error) {
      this.toastError(error);
    }
  };

  /**
   * An empty array can mean no reason on record, a hint already shown as a toast, a failure or a
   * closed page; the caller cannot tell these apart from the value.
   */
  loadRejectReasons = async (mediaId: number): Promise<string[]> => {
    try {
      const result = await this.deps.controller().loadRejectReason(mediaId);
      if (!this.shown) return [];
      if (result.hint === 'notSubmittedYet') {
        this.toast(
          ['暂未提交审核，请稍后再试', 'Not submitted for review yet. Please try again later'],
          'warning',
        );
        return [];
      }
      if (result.hint === 'statusUpdated') {
        this.toast(['状态已更新，请刷新', 'Status updated. Please refresh'], 'warning');
        return [];
      }
      return rejectReasonLines(result.rejectReason, result.rejectRemark, this.deps.isZh());
    } catch (error) {
      this.toastError(error);
      return [];
    }
  };

  /** The private face photo frees a photo slot, as the photos do. */
  confirmDelete = async (mediaId: number, kind: 'photo' | 'video'): Promise<void> => {
    const pick = this.pick;
    const yes = await this.deps.ui.confirm(
      pick(['确认删除', 'Confirm deletion']),
      pick(DELETE_MESSAGE[kind]),
      pick(['确定', 'Confirm']),
      pick(['取消', 'Cancel']),
    );
    // Closing the page while the dialog is open counts as a refusal, so nothing is deleted.
    if (!yes || !this.shown) return;
    try {
      await this.deps.controller().deleteMedia(mediaId);
    } catch (error) {
      this.toastError(error);
    }
  };

  private async load(showLoading: boolean): Promise<void> {
    try {
      await this.deps.controller().loadGallery({ showLoading });
    } catch (error) {
      this.toastError(error);
    }
  }

  private checkPick(kind: 'photo' | 'video'): boolean {
    const controller = this.deps.controller();
    const { state } = controller;
    // The defaults are handed to quotaFor with the media type. With a quota of 9, 8 photos pass
    // the check below and 9 are refused with the limit toast.
    const [uploading, count, quota] =
      kind === 'photo'
        ? [
            state.uploadingPhoto,
            state.photoItems.length,
            controller.quotaFor(MediaBizType.photo, DEFAULT_PHOTO_QUOTA),
          ]
        : [
            state.uploadingVideo,
            state.videoItems.length,
            controller.quotaFor(MediaBizType.video, DEFAULT_VIDEO_QUOTA),
          ];
    // Tested before the count, so a tap during an upload is refused silently even when the list is
    // full.
    if (uploading) return false;
    if (count < quota) return true;
    this.toast(LIMIT_TEXT[kind], 'warning');
    return false;
  }

  private handleUpload(kind: GalleryKind, run: () => Promise<GalleryUploadResult | null>): void {
    const upload = async () => {
      try {
        const result = await run();
        // A null result ends without any toast.
        if (result === null || !this.shown) return;
        // A submitted result is silent too; only media that still needs the user to submit it gets
        // a message, at warning level.
        if (!result.submitted) {
          this.toast(
            ['上传成功，请点击提交审核', 'Upload succeeded. Please submit for review'],
            'warning',
          );
        }
      } catch (error) {
        if (!this.shown) return;
        // The pick check ran before the upload, so the quota can still turn out to be exceeded
        // here; for the private photo this is the only limit message.
        if (this.deps.controller().isQuotaExceeded(error)) this.toast(LIMIT_TEXT[kind], 'warning');
        else this.toastError(error);
      }
    };
    upload().catch(() => undefined);
  }

  private toastError(error: unknown): void {
    if (this.shown) this.deps.ui.toast(friendlyErrorMessage(error), 'error');
  }

  private toast(text: Text, level: 'success' | 'warning' | 'error'): void {
    this.deps.ui.toast(this.pick(text), level);
  }

  /**
   * The language is read at each call, so a switch applies from the next text on. As an arrow
   * field it can also be used detached from this, as confirmDelete does.
   */
  private readonly pick = ([zh, en]: Text): string => (this.deps.isZh() ? zh : en);
}
