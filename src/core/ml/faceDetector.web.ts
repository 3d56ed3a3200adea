import type { FaceDetectorPort, FaceLandmarkKind } from './faceDetectorPort';

/** Where the web build serves face-api's detector and 68-point landmark weights. */
export const FACE_API_WEIGHTS_PATH = '/ml/face-api';

type FaceApi = typeof import('@vladmandic/face-api');

let loading: Promise<FaceApi> | null = null;

/** The library and its weights, loaded at the first check and kept for the page's life. */
function loadFaceApi(): Promise<FaceApi> {
  loading ??= (async () => {
    const faceapi = await import('@vladmandic/face-api');
    // Headless browsers here have no GPU; the CPU kernels give the same answer everywhere.
    // The bundled TensorFlow.js is whole, but its types list only what face-api uses.
    const tf = faceapi.tf as unknown as {
      setBackend(name: string): Promise<boolean>;
      ready(): Promise<void>;
    };
    if (!(await tf.setBackend('webgl').catch(() => false))) await tf.setBackend('cpu');
    await tf.ready();
    await Promise.all([
      faceapi.nets.tinyFaceDetector.loadFromUri(FACE_API_WEIGHTS_PATH),
      faceapi.nets.faceLandmark68Net.loadFromUri(FACE_API_WEIGHTS_PATH),
    ]);
    return faceapi;
  })();
  // A failed load is tried again at the next check.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('face_detector_image_unreadable'));
    image.src = address;
  });
}

// The 68-point model places every point, eyes and mouth included, even on a covered
// mouth: in the browser a mask is left to the mask model.
const LANDMARKS_68: readonly FaceLandmarkKind[] = [
  'leftEye',
  'rightEye',
  'noseBase',
  'leftMouth',
  'rightMouth',
  'bottomMouth',
];

/**
 * face-api in the browser: its tiny face detector and 68-point landmarks. The picture is
 * read as the browser shows it (EXIF applied), and the frame reported is that size.
 */
export const platformFaceDetector: FaceDetectorPort = {
  open(_id, options) {
    return {
      async processFile(imagePath) {
        const [faceapi, image] = await Promise.all([loadFaceApi(), loadImage(imagePath)]);
        const width = image.naturalWidth;
        const height = image.naturalHeight;
        const detector = new faceapi.TinyFaceDetectorOptions({
          inputSize: 416,
          scoreThreshold: 0.5,
        });
        const found = options.landmarks
          ? await faceapi.detectAllFaces(image, detector).withFaceLandmarks()
          : (await faceapi.detectAllFaces(image, detector)).map((detection) => ({ detection }));
        const faces = found
          .map(({ detection }) => detection.box)
          // What ML Kit's minimum face size means: the face's width against the picture's.
          .filter((box) => box.width >= options.minFaceSize * width)
          .map((box) => ({
            box: { left: box.x, top: box.y, width: box.width, height: box.height },
            landmarks: options.landmarks ? LANDMARKS_68 : [],
          }));
        return { faces, frame: { width, height } };
      },
      async close() {
        // The nets stay loaded for the next check; a detector holds nothing else.
      },
    };
  },
};
