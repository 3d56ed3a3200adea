import { ChangeNotifier } from '@/core/utils/changeNotifier';

import type { ImageCompressor, ImageCropper } from '../logic/imageEditing';
import type { PickedPhoto } from '../logic/photoPicker';
import { cropRectangle, exceedsPixelLimit, readPictureSize, type CropOffset, type PictureSize } from './avatarCropGeometry';

/** The crop page closes with compressed (or raw cropped) bytes, or with a message for the caller. */
export type AvatarCropperResult = { readonly bytes: Uint8Array } | { readonly errorMessage: string };

export interface AvatarCropTexts {
  readonly tooLarge: string;
  readonly failure: string;
}

export interface AvatarCropState {
  /** The picture once read and its size approved; none until then. */
  readonly picture: { readonly uri: string; readonly size: PictureSize } | null;
  readonly cropping: boolean;
  readonly compressing: boolean;
}

export const AVATAR_WEBP_SETTINGS = { quality: 85, minWidth: 1024, minHeight: 1024, attempts: 1 } as const;

export interface AvatarCropDeps {
  readonly cropper: ImageCropper;
  readonly compressor: ImageCompressor;
  readonly close: (result: AvatarCropperResult) => void;
  /** The road of a failure that is no message to the user (a compression that failed). */
  readonly reportError?: (error: unknown) => void;
}

/** The crop page's logic, apart from the view: size check on opening, then one crop at a time. */
export class AvatarCropController extends ChangeNotifier {
  private current: AvatarCropState = { picture: null, cropping: false, compressing: false };

  constructor(
    private readonly file: PickedPhoto,
    private readonly texts: AvatarCropTexts,
    private readonly deps: AvatarCropDeps,
  ) {
    super();
  }

  get state(): AvatarCropState {
    return this.current;
  }

  get canConfirm(): boolean {
    const { picture, cropping, compressing } = this.current;
    return picture !== null && !cropping && !compressing;
  }

  async open(): Promise<void> {
    let size: PictureSize;
    try {
      size = readPictureSize(await this.file.readBytes());
    } catch {
      this.deps.close({ errorMessage: this.texts.failure });
      return;
    }
    if (exceedsPixelLimit(size)) {
      this.deps.close({ errorMessage: this.texts.tooLarge });
      return;
    }
    this.set({ picture: { uri: this.file.uri, size } });
  }

  /** "OK": crops what lies under the frame, then compresses; a failed crop lets the user try again. */
  async confirm(frameSide: number, scale: number, offset: CropOffset): Promise<void> {
    const picture = this.current.picture;
    if (!picture || !this.canConfirm) return;
    this.set({ cropping: true });
    let cropped: PickedPhoto;
    let raw: Uint8Array;
    try {
      cropped = await this.deps.cropper.crop(picture.uri, cropRectangle(picture.size, frameSide, scale, offset));
      raw = await cropped.readBytes();
    } catch {
      this.set({ cropping: false });
      return;
    }
    this.set({ cropping: false, compressing: true });
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.deps.compressor.compressToWebp(cropped.uri, AVATAR_WEBP_SETTINGS);
    } catch (error) {
      this.deps.reportError?.(error);
    }
    this.deps.close({ bytes: bytes && bytes.length > 0 ? bytes : raw });
  }

  private set(patch: Partial<AvatarCropState>): void {
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}
