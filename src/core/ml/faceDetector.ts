import type { FaceDetectorPort } from './faceDetectorPort';

/** The phone's face detection (ML Kit). */
export const platformFaceDetector: FaceDetectorPort = {
  open() {
    throw new Error('face detector not wired yet');
  },
};
