import { defineProvider } from '@/app/di/container';
import { platformFaceDetector } from '@/core/ml/faceDetector';
import type { FaceDetectorPort } from '@/core/ml/faceDetectorPort';
import { platformFaceMaskModel } from '@/core/ml/faceMaskModel';
import type { FaceMaskModelPort } from '@/core/ml/faceMaskModelPort';

import { FaceMaskDetector } from './logic/faceMaskDetector';
import { FacePhotoValidator } from './logic/facePhotoValidator';

/** The platform's face detection; tests give `ScriptedFaceDetector`. */
export const faceDetectorPortProvider = defineProvider<FaceDetectorPort>(
  'faceDetectorPortProvider',
  () => platformFaceDetector,
);

/** The face-mask model and its runtime; tests give `ScriptedFaceMaskModel`. */
export const faceMaskModelPortProvider = defineProvider<FaceMaskModelPort>(
  'faceMaskModelPortProvider',
  () => platformFaceMaskModel,
);

export const facePhotoValidatorProvider = defineProvider<FacePhotoValidator>(
  'facePhotoValidatorProvider',
  (ref) => new FacePhotoValidator(ref.read(faceDetectorPortProvider), 0.15, 0.03),
);

/** Makes one detector per photo field, which closes it when the field goes away. */
export const faceMaskDetectorFactoryProvider = defineProvider<
  (threshold: number) => FaceMaskDetector
>('faceMaskDetectorFactoryProvider', (ref) => {
  const model = ref.read(faceMaskModelPortProvider);
  return (threshold) => new FaceMaskDetector(threshold, model);
});
