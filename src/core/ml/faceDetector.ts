import type { Face, LandmarkType } from '@react-native-ml-kit/face-detection';

import type { FaceDetectorPort, FaceLandmarkKind } from './faceDetectorPort';

const KINDS: Record<LandmarkType, FaceLandmarkKind> = {
  leftEye: 'leftEye',
  rightEye: 'rightEye',
  mouthLeft: 'leftMouth',
  mouthRight: 'rightMouth',
  mouthBottom: 'bottomMouth',
  noseBase: 'noseBase',
  leftEar: 'leftEar',
  rightEar: 'rightEar',
  leftCheek: 'leftCheek',
  rightCheek: 'rightCheek',
};

function landmarkKinds(face: Face): FaceLandmarkKind[] {
  const found: FaceLandmarkKind[] = [];
  for (const [type, landmark] of Object.entries(face.landmarks ?? {})) {
    const kind = KINDS[type as LandmarkType];
    if (kind && landmark?.position) found.push(kind);
  }
  return found;
}

/**
 * ML Kit on the phone. It reads the file upright
 * (EXIF applied); it does not report the size it measured in.
 */
export const platformFaceDetector: FaceDetectorPort = {
  open(_id, options) {
    return {
      async processFile(imagePath) {
        // Loaded at the first check: the native module is only touched when a face is wanted.
        const { default: FaceDetection } = await import('@react-native-ml-kit/face-detection');
        const faces = await FaceDetection.detect(imagePath, {
          landmarkMode: options.landmarks ? 'all' : 'none',
          classificationMode: options.classification ? 'all' : 'none',
          contourMode: options.contours ? 'all' : 'none',
          trackingEnabled: options.tracking,
          minFaceSize: options.minFaceSize,
          performanceMode: options.performanceMode,
        });
        return {
          faces: faces.map((face) => ({
            box: {
              left: face.frame.left,
              top: face.frame.top,
              width: face.frame.width,
              height: face.frame.height,
            },
            landmarks: landmarkKinds(face),
          })),
          frame: null,
        };
      },
      async close() {
        // The module offers no close: it makes a native detector per call and keeps none.
      },
    };
  },
};
