import type {
  FaceDetectionFrame,
  FaceDetectorOptions,
  FaceDetectorPort,
  FaceDetectorSession,
  FaceLandmarkKind,
  FaceRect,
  PortDetectedFace,
} from '@/core/ml/faceDetectorPort';

/** A face with both eyes and the whole mouth, unless told otherwise. */
export function scriptedFace(
  box: FaceRect,
  landmarks: readonly FaceLandmarkKind[] = [
    'leftEye',
    'rightEye',
    'leftMouth',
    'rightMouth',
    'bottomMouth',
    'noseBase',
  ],
): PortDetectedFace {
  return { box, landmarks };
}

/**
 * Scripted face detection: set `answer` (faces, or a function of the path that may
 * throw), read `calls` (open, process and close, in order) and the options each detector
 * was opened with.
 */
export class ScriptedFaceDetector implements FaceDetectorPort {
  answer: (imagePath: string) => Promise<FaceDetectionFrame> = async () => ({
    faces: [],
    frame: null,
  });
  readonly calls: string[] = [];
  readonly openedWith: { id: string; options: FaceDetectorOptions }[] = [];

  /** Answers these faces for every file. */
  answerFaces(faces: readonly PortDetectedFace[], frame: FaceDetectionFrame['frame'] = null): this {
    this.answer = async () => ({ faces, frame });
    return this;
  }

  /** Fails every file with `error`. */
  fail(error: Error): this {
    this.answer = async () => {
      throw error;
    };
    return this;
  }

  open(id: string, options: FaceDetectorOptions): FaceDetectorSession {
    this.calls.push('open');
    this.openedWith.push({ id, options });
    return {
      processFile: (imagePath) => {
        this.calls.push(`process ${imagePath}`);
        return this.answer(imagePath);
      },
      close: async () => {
        this.calls.push('close');
      },
    };
  }
}
