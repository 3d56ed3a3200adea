/** The landmark kinds a face detector may report; only those with a position are listed. */
export type FaceLandmarkKind =
  | 'leftEye'
  | 'rightEye'
  | 'leftMouth'
  | 'rightMouth'
  | 'bottomMouth'
  | 'noseBase'
  | 'leftEar'
  | 'rightEar'
  | 'leftCheek'
  | 'rightCheek';

/** A rectangle in image pixels. */
export interface FaceRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PortDetectedFace {
  readonly box: FaceRect;
  readonly landmarks: readonly FaceLandmarkKind[];
}

export interface FaceDetectorOptions {
  readonly landmarks: boolean;
  readonly classification: boolean;
  readonly contours: boolean;
  readonly tracking: boolean;
  /** Smallest face looked for, relative to the image. */
  readonly minFaceSize: number;
  readonly performanceMode: 'fast' | 'accurate';
}

export interface FaceDetectionFrame {
  readonly faces: readonly PortDetectedFace[];
  /**
   * The size of the picture the boxes were measured in, when the detector knows it
   * (upright, EXIF orientation applied); none when it does not say.
   */
  readonly frame: { readonly width: number; readonly height: number } | null;
}

/** One detector, opened for one call and closed after it. */
export interface FaceDetectorSession {
  /** Finds the faces in the picture at `imagePath` (a file path or address). */
  processFile(imagePath: string): Promise<FaceDetectionFrame>;
  close(): Promise<void>;
}

/** The platform's face detection. */
export interface FaceDetectorPort {
  open(id: string, options: FaceDetectorOptions): FaceDetectorSession;
}
