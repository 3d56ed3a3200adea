import { defineProvider } from '@/app/di/container';

import { platformImageSizeDecoder } from './logic/imageSizeDecoder';
import { MediaUploadValidator } from './logic/mediaUploadValidator';
import type { ImageCompressor, ImageCropper } from './logic/imageEditing';
import type { PhotoPicker } from './logic/photoPicker';
import { platformImageCompressor, platformImageCropper } from './logic/platformImageEditing';
import { platformPhotoPicker } from './logic/platformPhotoPicker';

/** The camera and the photo library; tests give `FakePhotoPicker`. */
export const photoPickerProvider = defineProvider<PhotoPicker>('photoPickerProvider', () => platformPhotoPicker);

/** Size and resolution checks over the platform's image codec; tests give `FakeImageSizeDecoder`. */
export const mediaUploadValidatorProvider = defineProvider<MediaUploadValidator>(
  'mediaUploadValidatorProvider',
  () => new MediaUploadValidator(platformImageSizeDecoder),
);

/** Cropping and WebP compression; tests give `FakeImageCropper` and `FakeImageCompressor`. */
export const imageCropperProvider = defineProvider<ImageCropper>('imageCropperProvider', () => platformImageCropper);
export const imageCompressorProvider = defineProvider<ImageCompressor>(
  'imageCompressorProvider',
  () => platformImageCompressor,
);
