import { defineProvider } from '@/app/di/container';

import { platformImageSizeDecoder } from './logic/imageSizeDecoder';
import { MediaUploadValidator } from './logic/mediaUploadValidator';
import type { PhotoPicker } from './logic/photoPicker';
import { platformPhotoPicker } from './logic/platformPhotoPicker';

/** The camera and the photo library; tests give `FakePhotoPicker`. */
export const photoPickerProvider = defineProvider<PhotoPicker>('photoPickerProvider', () => platformPhotoPicker);

/** Size and resolution checks over the platform's image codec; tests give `FakeImageSizeDecoder`. */
export const mediaUploadValidatorProvider = defineProvider<MediaUploadValidator>(
  'mediaUploadValidatorProvider',
  () => new MediaUploadValidator(platformImageSizeDecoder),
);
