import { ChangeNotifier } from '@/core/utils/changeNotifier';

import type { MediaSourceSheetTexts } from '../components/mediaSourceSheet';
import type { MediaUploadFieldInputs } from '../vo/mediaUploadFieldVo';
import { resolveVisibility, type PhotoReviewStatus, type PhotoUploadResult, type PhotoVisibilityOption } from '../vo/photoUploadVo';
import type { FaceMaskDetector } from './faceMaskDetector';
import { facePhotoValidationMessage, type FacePhotoValidator } from './facePhotoValidator';
import type { MediaImageValidationError, MediaUploadValidator } from './mediaUploadValidator';
import { chooseMediaSourceFor, SingleRun } from './mediaPickStart';
import type { MediaSource, PhotoPicker } from './photoPicker';

/** The largest photo the field takes, and the fixed length of its simulated upload. */
export const PHOTO_SIZE_LIMIT_BYTES = 10 * 1024 * 1024;
export const SIMULATED_UPLOAD_MS = 700;

export const PHOTO_PICK_OPTIONS = { quality: 0.88, maxWidth: 1920, preferRearCamera: true } as const;

/** The inputs of the field that its logic reads. */
export interface PhotoUploadFieldInputs
  extends MediaUploadFieldInputs<PhotoReviewStatus, PhotoUploadResult> {
  readonly imageUrl: string | null;
  readonly requireFace: boolean;
  readonly checkMask: boolean;
}

export interface PhotoUploadFieldState {
  readonly status: PhotoReviewStatus;
  /** The picked photo while it is checked and handed over; it wins over the address. */
  readonly picked: { readonly uri: string; readonly bytes: Uint8Array } | null;
  readonly imageUrl: string | null;
  readonly visibilityValue: string | null;
  readonly visibilityLabel: string | null;
}

export interface PhotoUploadFieldDeps {
  readonly picker: PhotoPicker;
  readonly validator: Pick<MediaUploadValidator, 'validateImageBytes'>;
  readonly faceValidator: Pick<FacePhotoValidator, 'validateFile'>;
  /** The field's own; closed when the field goes away. */
  readonly maskDetector: FaceMaskDetector;
  readonly chooseSource: (texts: MediaSourceSheetTexts) => Promise<MediaSource | null>;
  readonly toastError: (text: string) => void;
  /** The road of an error nobody expected. */
  readonly reportError: (error: unknown) => void;
}

const IMAGE_ERROR_TEXT: Record<MediaImageValidationError, readonly [zh: string, en: string]> = {
  empty: ['照片文件为空，请重新选择', 'Photo file is empty. Please choose another photo.'],
  undecodable: ['无法识别这张照片，请重新选择', 'This photo cannot be recognized. Please choose another photo.'],
  tooSmall: [
    '照片分辨率过低，请选择最短边不低于 480px 的照片',
    'Photo resolution is too low. Please choose one with the shortest side at least 480px.',
  ],
};

const FAILED_TEXT = ['操作失败，请稍后重试', 'Operation failed, please try again later.'] as const;

function sameOptions(a: readonly PhotoVisibilityOption[], b: readonly PhotoVisibilityOption[]): boolean {
  return a.length === b.length && a.every((o, i) => o.value === b[i]?.value && o.label === b[i]?.label);
}

/**
 * The photo card's logic: one pick at a time through the source sheet, the picker and the
 * checks, then a fixed "uploading" pause before the bytes go to the owner. The field never
 * uploads; its owner shows the outcome by giving it new inputs.
 */
export class PhotoUploadFieldController extends ChangeNotifier {
  private current: PhotoUploadFieldState;
  private readonly picking = new SingleRun();
  private readonly previewing = new SingleRun();
  private shown = true;

  constructor(
    private inputs: PhotoUploadFieldInputs,
    private readonly deps: PhotoUploadFieldDeps,
  ) {
    super();
    this.current = this.fromInputs();
  }

  get state(): PhotoUploadFieldState {
    return this.current;
  }

  get hasImage(): boolean {
    return this.current.picked !== null || !!this.current.imageUrl;
  }

  /**
   * New inputs from the owner. Options are compared by value and label: an owner that builds
   * its list anew on every render must not wipe a photo that is being checked.
   */
  updateInputs(next: PhotoUploadFieldInputs): void {
    const before = this.inputs;
    this.inputs = next;
    if (
      next.reviewStatus !== before.reviewStatus ||
      next.imageUrl !== before.imageUrl ||
      next.visibilityValue !== before.visibilityValue ||
      next.visibilityLabel !== before.visibilityLabel ||
      !sameOptions(next.visibilityOptions, before.visibilityOptions)
    ) {
      this.sync();
    }
  }

  /** The card was tapped: pick into an empty or re-uploadable card, else show the photo. */
  tapCard(openPreview: (uri: string) => Promise<unknown>): Promise<void> {
    const { canUpload, canReupload } = this.inputs;
    if (!this.hasImage && canUpload) return this.pick();
    if (this.current.status === 'rejected' && canReupload) return this.pick();
    if (this.hasImage) return this.preview(openPreview);
    return Promise.resolve();
  }

  /** One preview at a time, whatever the taps. */
  async preview(open: (uri: string) => Promise<unknown>): Promise<void> {
    const uri = this.current.picked?.uri ?? this.current.imageUrl;
    if (!uri) return;
    await this.previewing.run(async () => {
      await open(uri);
    });
  }

  async pick(): Promise<void> {
    if (!this.inputs.canUpload) return;
    await this.picking.run(async () => {
      try {
        await this.runPick();
      } catch (error) {
        // A check that cannot run (no model, a failing detector) must not leave the card checking.
        if (this.shown) {
          this.sync();
          this.deps.toastError(this.text(FAILED_TEXT));
        }
        this.deps.reportError(error);
      }
    });
  }

  /** The field is no longer shown: pending steps end quietly, the mask model is released. */
  override dispose(): void {
    this.shown = false;
    this.deps.maskDetector.close();
    super.dispose();
  }

  private async runPick(): Promise<void> {
    const source = await chooseMediaSourceFor(
      this.inputs.onBeforePick,
      this.deps.chooseSource,
      {
        title: this.text(['选择照片来源', 'Choose Photo Source']),
        cameraLabel: this.text(['拍照', 'Take Photo']),
        galleryLabel: this.text(['从相册选择', 'Choose from Gallery']),
      },
      () => this.shown,
    );
    if (source === null) return;
    const photo = await this.deps.picker.pickImage(source, PHOTO_PICK_OPTIONS);
    if (!this.shown || photo === null) return;
    if (photo.size > PHOTO_SIZE_LIMIT_BYTES) {
      const mb = PHOTO_SIZE_LIMIT_BYTES / (1024 * 1024);
      this.deps.toastError(
        this.text([`照片过大，请选择小于 ${mb}MB 的照片`, `Photo is too large, please choose one smaller than ${mb}MB`]),
      );
      return;
    }
    const bytes = await photo.readBytes();
    if (!this.shown) return;
    this.showPicked(photo.uri, bytes);

    const image = await this.deps.validator.validateImageBytes(bytes);
    if (!this.shown) return;
    if (image.error !== null || image.width === null || image.height === null) {
      this.fail(this.text(IMAGE_ERROR_TEXT[image.error ?? 'undecodable']));
      return;
    }
    const { requireFace, checkMask } = this.inputs;
    if (requireFace) {
      const face = await this.deps.faceValidator.validateFile({
        checkMask,
        maskDetector: this.deps.maskDetector,
        bytes,
        imageWidth: image.width,
        imageHeight: image.height,
        imagePath: photo.uri,
      });
      if (!this.shown) return;
      if (face.error !== null) {
        this.fail(facePhotoValidationMessage(face.error, this.inputs.isZh));
        return;
      }
    }
    this.set({ status: 'uploading' });
    await new Promise((resolve) => setTimeout(resolve, SIMULATED_UPLOAD_MS));
    if (!this.shown) return;
    this.set({ status: this.inputs.statusAfterUpload });
    this.inputs.onUploaded?.({ bytes });
  }

  private showPicked(uri: string, bytes: Uint8Array): void {
    const first = this.inputs.visibilityOptions[0];
    const fill = this.current.visibilityValue === null && first !== undefined;
    this.set({
      picked: { uri, bytes },
      imageUrl: null,
      status: 'checking',
      ...(fill ? { visibilityValue: first.value, visibilityLabel: first.label } : {}),
    });
  }

  private fail(message: string): void {
    this.sync();
    this.deps.toastError(message);
  }

  private sync(): void {
    this.current = this.fromInputs();
    this.notifyListeners();
  }

  private fromInputs(): PhotoUploadFieldState {
    const { imageUrl, reviewStatus, visibilityOptions } = this.inputs;
    const visibility = resolveVisibility(this.inputs.visibilityValue, this.inputs.visibilityLabel, visibilityOptions);
    return {
      status: reviewStatus,
      picked: null,
      imageUrl,
      visibilityValue: visibility.value,
      visibilityLabel: visibility.label,
    };
  }

  private set(changes: Partial<PhotoUploadFieldState>): void {
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }

  private text([zh, en]: readonly [string, string]): string {
    return this.inputs.isZh ? zh : en;
  }
}
