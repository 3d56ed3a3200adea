import type {
  FaceDetectorOptions,
  FaceDetectorPort,
  FaceLandmarkKind,
  FaceRect,
} from '@/core/ml/faceDetectorPort';

import type { FaceMaskDetectionResult, FaceMaskDetector } from './faceMaskDetector';
import { uprightFaces } from './uprightFaces';

export type { FaceLandmarkKind, FaceRect } from '@/core/ml/faceDetectorPort';

export type FacePhotoValidationError =
  'noFace' | 'multipleFaces' | 'faceTooSmall' | 'faceFeatureCovered' | 'faceMaskDetected';

/** No error means the photo passes. */
export interface FacePhotoValidationResult {
  readonly error: FacePhotoValidationError | null;
  readonly widthRatio: number | null;
  readonly areaRatio: number | null;
}

export interface FacePhotoDetectedFace {
  readonly box: FaceRect;
  /** Only landmarks the detector placed. */
  readonly landmarks: ReadonlySet<FaceLandmarkKind>;
}

/** Landmarks on, nothing else; faces down to a tenth of the picture. */
export const FACE_PHOTO_DETECTOR_OPTIONS: FaceDetectorOptions = {
  landmarks: true,
  classification: false,
  contours: false,
  tracking: false,
  minFaceSize: 0.1,
  performanceMode: 'fast',
};

const EYES: readonly FaceLandmarkKind[] = ['leftEye', 'rightEye'];
const MOUTH: readonly FaceLandmarkKind[] = ['leftMouth', 'rightMouth', 'bottomMouth'];

function result(
  error: FacePhotoValidationError | null,
  widthRatio: number | null = null,
  areaRatio: number | null = null,
): FacePhotoValidationResult {
  return { error, widthRatio, areaRatio };
}

/** The text the photo field shows for a result; a pass, asked for a text, reads as no face. */
export function facePhotoValidationMessage(
  error: FacePhotoValidationError | null,
  isZh: boolean,
): string {
  switch (error) {
    case 'multipleFaces':
      return isZh
        ? '照片中只能包含一位本人，请重新选择'
        : 'The photo can only contain one person. Please choose another photo.';
    case 'faceTooSmall':
      return isZh
        ? '人脸太小，请选择更清晰的露脸照'
        : 'The face is too small. Please choose a clearer face photo.';
    case 'faceFeatureCovered':
      return isZh
        ? '请上传眼睛和嘴巴露出的露脸照'
        : 'Please upload a face photo with eyes and mouth visible.';
    case 'faceMaskDetected':
      return isZh ? '请上传未佩戴口罩的露脸照' : 'Please upload a face photo without a mask.';
    default:
      return isZh
        ? '未检测到清晰人脸，请重新选择'
        : 'No clear face was detected. Please choose another photo.';
  }
}

/**
 * Decides whether a picked photo is a usable private face photo: exactly one face, large
 * enough, an eye and the mouth visible, and, when asked, no face mask.
 */
export class FacePhotoValidator {
  constructor(
    private readonly faceDetector: FaceDetectorPort,
    readonly minFaceWidthRatio = 0.15,
    readonly minFaceAreaRatio = 0.03,
    /** The detector's id: the current time in microseconds (milliseconds are all a clock here gives). */
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  /** Width and height are those of the decoded bytes; the detector reads the file at `imagePath`. */
  async validateFile(args: {
    checkMask: boolean;
    maskDetector: FaceMaskDetector;
    bytes: Uint8Array;
    imageWidth: number;
    imageHeight: number;
    imagePath: string;
  }): Promise<FacePhotoValidationResult> {
    const { checkMask, maskDetector, bytes, imageWidth, imageHeight, imagePath } = args;
    const session = this.faceDetector.open(String(this.nowMicros()), FACE_PHOTO_DETECTOR_OPTIONS);
    try {
      const detection = await session.processFile(imagePath);
      const faces = uprightFaces(detection, imageWidth, imageHeight).map((face) => ({
        box: face.box,
        landmarks: new Set(face.landmarks),
      }));
      return checkMask
        ? await this.validateDetectedFacesWithMask({
            maskDetector,
            faces,
            bytes,
            imageWidth,
            imageHeight,
          })
        : this.validateDetectedFaces({ faces, imageWidth, imageHeight });
    } finally {
      await session.close();
    }
  }

  /** The face rules only. */
  validateDetectedFaces(args: {
    faces: readonly FacePhotoDetectedFace[];
    imageWidth: number;
    imageHeight: number;
  }): FacePhotoValidationResult {
    const { faces, imageWidth, imageHeight } = args;
    const bounds = this.validateFaceBounds({
      faces: faces.map((f) => f.box),
      imageWidth,
      imageHeight,
    });
    if (bounds.error) return bounds;
    const landmarks = faces[0]!.landmarks;
    const visible = EYES.some((k) => landmarks.has(k)) && MOUTH.some((k) => landmarks.has(k));
    return visible ? bounds : result('faceFeatureCovered', bounds.widthRatio, bounds.areaRatio);
  }

  /** The face rules, then, only when they pass, the mask rule. */
  async validateDetectedFacesWithMask(args: {
    maskDetector: FaceMaskDetector;
    faces: readonly FacePhotoDetectedFace[];
    bytes: Uint8Array;
    imageWidth: number;
    imageHeight: number;
  }): Promise<FacePhotoValidationResult> {
    const faceResult = this.validateDetectedFaces(args);
    if (faceResult.error) return faceResult;
    return this.validateFaceMaskDetection(faceResult, await args.maskDetector.detect(args.bytes));
  }

  validateFaceBounds(args: {
    faces: readonly FaceRect[];
    imageWidth: number;
    imageHeight: number;
  }): FacePhotoValidationResult {
    const { faces, imageWidth, imageHeight } = args;
    if (faces.length === 0) return result('noFace');
    if (faces.length > 1) return result('multipleFaces');
    if (imageWidth < 1 || imageHeight < 1 || imageWidth * imageHeight < 1)
      return result('faceTooSmall');
    const box = faces[0]!;
    const widthRatio = box.width / imageWidth;
    const areaRatio = (box.width * box.height) / (imageWidth * imageHeight);
    if (widthRatio < this.minFaceWidthRatio || areaRatio < this.minFaceAreaRatio) {
      return result('faceTooSmall', widthRatio, areaRatio);
    }
    return result(null, widthRatio, areaRatio);
  }

  validateFaceMaskDetection(
    current: FacePhotoValidationResult,
    mask: FaceMaskDetectionResult,
  ): FacePhotoValidationResult {
    return mask.hasRejectedMask
      ? result('faceMaskDetected', current.widthRatio, current.areaRatio)
      : current;
  }
}
