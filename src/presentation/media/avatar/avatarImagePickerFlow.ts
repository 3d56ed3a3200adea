import type { MediaSourceSheetTexts } from '../components/mediaSourceSheet';
import type { MediaSource, PhotoPicker, PickedPhoto } from '../logic/photoPicker';
import { isAvatarFileTooLarge } from './avatarCropGeometry';
import type { AvatarCropperResult, AvatarCropTexts } from './avatarCropController';

/** A refused or unprocessable avatar picture; callers show the message as a warning toast. */
export class AvatarImageFlowException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AvatarImageFlowException';
  }
}

export interface AvatarCropPageArgs extends AvatarCropTexts {
  readonly file: PickedPhoto;
  readonly title: string;
  readonly isZh: boolean;
}

export interface AvatarImagePickerDeps {
  readonly picker: PhotoPicker;
  readonly chooseSource: (texts: MediaSourceSheetTexts) => Promise<MediaSource | null>;
  /** Shows the crop page; null when the user leaves it with back. */
  readonly openCropPage: (args: AvatarCropPageArgs) => Promise<AvatarCropperResult | null>;
}

/** The calling page, as far as the flow needs it. */
export interface AvatarFlowHost {
  /** False once the page has gone: nothing more is shown for it. */
  isShown(): boolean;
}

const t = (isZh: boolean, zh: string, en: string) => (isZh ? zh : en);

/** Source sheet, pick, size checks, crop page; the avatar's bytes or none when the user cancelled. */
export class AvatarImagePickerFlow {
  constructor(private readonly deps: AvatarImagePickerDeps) {}

  async pickAndProcess(host: AvatarFlowHost, isZh: boolean): Promise<Uint8Array | null> {
    const source = await this.deps.chooseSource({
      title: t(isZh, '选择头像来源', 'Choose Avatar Source'),
      cameraLabel: t(isZh, '拍照', 'Take Photo'),
      galleryLabel: t(isZh, '从相册选择', 'Choose from Gallery'),
    });
    if (!source) return null;
    const file = await this.deps.picker.pickImage(source, { preferRearCamera: false });
    if (!file) return null;
    if (isAvatarFileTooLarge(file.size)) {
      throw new AvatarImageFlowException(
        t(isZh, '图片过大，请选择小于 25MB 的图片', 'Image is too large. Please choose one smaller than 25MB.'),
      );
    }
    if (!host.isShown()) return null;
    const result = await this.deps.openCropPage({
      file,
      isZh,
      title: t(isZh, '调整头像区域', 'Adjust Avatar'),
      tooLarge: t(
        isZh,
        '图片像素过高，请选择低于 40MP 的图片',
        'Image resolution is too high. Please choose one below 40MP.',
      ),
      failure: t(isZh, '操作失败，请稍后重试', 'Operation failed, please try again later.'),
    });
    if (!result) return null;
    if ('errorMessage' in result) throw new AvatarImageFlowException(result.errorMessage);
    return result.bytes;
  }
}
