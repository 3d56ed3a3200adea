import type { FaceDetectorPort } from './faceDetectorPort';

/** The browser's face detection. */
export const platformFaceDetector: FaceDetectorPort = {
  open() {
    throw new Error('face detector not wired yet');
  },
};
