import type { FaceDetectionFrame, PortDetectedFace } from '@/core/ml/faceDetectorPort';

/**
 * The detector's faces measured in the orientation of the decoded picture. A detector
 * that applied the EXIF turn reports a frame that is the decoded size's transpose; its
 * boxes are then transposed too, so each ratio compares a side with its own side.
 */
export function uprightFaces(
  detection: FaceDetectionFrame,
  imageWidth: number,
  imageHeight: number,
): readonly PortDetectedFace[] {
  const frame = detection.frame;
  const transposed =
    frame !== null &&
    imageWidth !== imageHeight &&
    frame.width === imageHeight &&
    frame.height === imageWidth;
  if (!transposed) return detection.faces;
  return detection.faces.map((face) => ({
    ...face,
    box: { left: face.box.top, top: face.box.left, width: face.box.height, height: face.box.width },
  }));
}
