/*
 * Pins down the rules a face photo must meet and the order in which they are applied. The first
 * group calls the bounds and feature rules directly with plain rectangles and landmark sets. The
 * second goes through the file check with a scripted face detector and a real mask detector on a
 * scripted model, watching what is opened, closed and loaded. The last fixes the wording shown for
 * each error in both languages.
 */
import type { FaceLandmarkKind, FaceRect } from '@/core/ml/faceDetectorPort';
import { ScriptedFaceDetector, scriptedFace } from '@/testing/scriptedFaceDetector';
import { ScriptedFaceMaskModel } from '@/testing/scriptedFaceMaskModel';
import { jpegBytes } from '@/testing/testImages';

import { FaceMaskDetector } from './faceMaskDetector';
import {
  FacePhotoValidator,
  facePhotoValidationMessage,
  type FacePhotoDetectedFace,
} from './facePhotoValidator';

const rect = (width: number, height: number, left = 10, top = 10): FaceRect => ({
  left,
  top,
  width,
  height,
});
/**
 * By default both eyes and the mouth are placed, so a test passes landmarks only when it is about
 * them.
 */
const face = (
  box: FaceRect,
  landmarks: FaceLandmarkKind[] = ['leftEye', 'rightEye', 'bottomMouth'],
): FacePhotoDetectedFace => ({
  box,
  landmarks: new Set(landmarks),
});

describe('FacePhotoValidator face rules', () => {
  const validator = new FacePhotoValidator(new ScriptedFaceDetector());

  // Width ratio is face width / image width; area ratio is face area / image area. 300 x 400 in
  // 2000 x 2000 gives 0.15 and 120000 / 4000000 = 0.03, so a face exactly on both limits passes.
  // The next two cases miss one limit each: 299 / 2000 = 0.1495, and 600 x 99 / 2000000 = 0.0297.
  // Where no ratio can be given, for no face, several faces or a zero width, both are null.
  it.each([
    ['no face', [], 2000, 2000, { error: 'noFace', widthRatio: null, areaRatio: null }],
    [
      'two faces, one of them tiny',
      [rect(800, 800), rect(4, 4)],
      2000,
      2000,
      { error: 'multipleFaces', widthRatio: null, areaRatio: null },
    ],
    [
      'a picture of zero width',
      [rect(300, 300)],
      0,
      2000,
      { error: 'faceTooSmall', widthRatio: null, areaRatio: null },
    ],
    [
      'a face 300 wide in 2000 (ratio 0.15)',
      [rect(300, 400)],
      2000,
      2000,
      { error: null, widthRatio: 0.15, areaRatio: 0.03 },
    ],
    [
      'a face 299 wide in 2000',
      [rect(299, 1000)],
      2000,
      2000,
      { error: 'faceTooSmall', widthRatio: 0.1495, areaRatio: 0.07475 },
    ],
    [
      'a wide but flat face (area below 0.03)',
      [rect(600, 99)],
      2000,
      1000,
      { error: 'faceTooSmall', widthRatio: 0.3, areaRatio: 0.0297 },
    ],
  ] as const)('bounds: %s', (_name, faces, imageWidth, imageHeight, expected) => {
    const result = validator.validateFaceBounds({ faces, imageWidth, imageHeight });
    expect(result.error).toBe(expected.error);
    for (const key of ['widthRatio', 'areaRatio'] as const) {
      // toBeCloseTo needs a number, so an expected null is compared on its own; the ratios are
      // floating-point quotients and get a tolerance.
      if (expected[key] === null) expect(result[key]).toBeNull();
      else expect(result[key]).toBeCloseTo(expected[key], 10);
    }
  });

  // One eye and one mouth point are enough, whichever side they are on. The nose does not stand in
  // for a mouth, and three mouth points do not make up for missing eyes.
  it.each([
    ['eyes without a mouth', ['leftEye', 'rightEye', 'noseBase'], 'faceFeatureCovered'],
    ['a mouth without eyes', ['leftMouth', 'rightMouth', 'bottomMouth'], 'faceFeatureCovered'],
    ['nothing placed', [], 'faceFeatureCovered'],
    ['a right eye and a bottom mouth', ['rightEye', 'bottomMouth'], null],
    ['a left eye and a left mouth corner', ['leftEye', 'leftMouth'], null],
  ] as const)('features: %s', (_name, landmarks, error) => {
    const result = validator.validateDetectedFaces({
      faces: [face(rect(800, 800), [...landmarks])],
      imageWidth: 2000,
      imageHeight: 2000,
    });
    // The ratios come back even when the features fail: 800 / 2000 = 0.4 and 640000 / 4000000 =
    // 0.16.
    expect(result).toEqual({ error, widthRatio: 0.4, areaRatio: 0.16 });
  });

  it('answers a face-rule failure before looking at the features', () => {
    // This face breaks both rules, being 100 / 2000 = 0.05 wide and without landmarks, so the
    // error shows which rule answers first.
    const result = validator.validateDetectedFaces({
      faces: [face(rect(100, 100), [])],
      imageWidth: 2000,
      imageHeight: 2000,
    });
    expect(result.error).toBe('faceTooSmall');
  });
});

describe('FacePhotoValidator.validateFile', () => {
  // A real JPEG, because the mask detector lets undecodable bytes pass without touching its model.
  // Its 40 x 40 pixels are unrelated to the 2000 x 2000 passed as image size.
  const bytes = jpegBytes(40, 40);
  const goodFace = scriptedFace(rect(800, 900));

  // Fresh scripts per test, so call logs and load counts start empty. The model is set to report a
  // mask at 0.9, above the 0.8 threshold: a result without an error therefore means that the mask
  // check did not run.
  function setUp() {
    const faces = new ScriptedFaceDetector().answerFaces([goodFace]);
    const model = new ScriptedFaceMaskModel().answerScores(new Map([[42, [0.9, 0.1]]]));
    // The fixed clock makes the detector id predictable: its value appears as the id string in the
    // test of the opened options.
    const validator = new FacePhotoValidator(faces, 0.15, 0.03, () => 1_700_000_000_000_000);
    const maskDetector = new FaceMaskDetector(0.8, model);
    const validate = (checkMask: boolean, imageWidth = 2000, imageHeight = 2000) =>
      validator.validateFile({
        checkMask,
        maskDetector,
        bytes,
        imageWidth,
        imageHeight,
        imagePath: 'file:///pick.jpg',
      });
    return { faces, model, validate };
  }

  it('opens one detector per call with landmarks in fast mode, reads the file and closes it', async () => {
    const { faces, validate } = setUp();
    await validate(false);
    // The log is compared whole, so an extra open or a missing close would fail here.
    expect(faces.calls).toEqual(['open', 'process file:///pick.jpg', 'close']);
    expect(faces.openedWith).toEqual([
      {
        id: '1700000000000000',
        options: {
          landmarks: true,
          classification: false,
          contours: false,
          tracking: false,
          minFaceSize: 0.1,
          performanceMode: 'fast',
        },
      },
    ]);
  });

  it('never loads the mask model unless asked', async () => {
    const { model, validate } = setUp();
    await expect(validate(false)).resolves.toEqual({
      error: null,
      widthRatio: 0.4,
      areaRatio: 0.18,
    });
    expect(model.loads).toBe(0);
  });

  it('runs the mask model when asked, after the face passes, and keeps the ratios', async () => {
    const { model, validate } = setUp();
    // The ratios are those of the passed face check, 800 / 2000 = 0.4 and 720000 / 4000000 = 0.18;
    // the mask verdict changes only the error.
    await expect(validate(true)).resolves.toEqual({
      error: 'faceMaskDetected',
      widthRatio: 0.4,
      areaRatio: 0.18,
    });
    expect(model.runs).toBe(1);
  });

  // The scripted model would report a mask for these photos as well, so the face-rule error
  // together with zero loads proves that the check stopped earlier.
  it.each([
    ['two faces', [goodFace, goodFace], 'multipleFaces'],
    [
      'a covered mouth',
      [scriptedFace(rect(800, 900), ['leftEye', 'rightEye'])],
      'faceFeatureCovered',
    ],
  ] as const)(
    'never reaches the mask model for a photo that fails a face rule: %s',
    async (_name, found, error) => {
      const { faces, model, validate } = setUp();
      faces.answerFaces(found);
      // Only the error is compared, since the ratios differ between the cases.
      await expect(validate(true)).resolves.toMatchObject({ error });
      expect(model.loads).toBe(0);
    },
  );

  it('passes a detector failure on after closing the detector', async () => {
    const { faces, validate } = setUp();
    faces.fail(new Error('detector broke'));
    await expect(validate(true)).rejects.toThrow('detector broke');
    // Whatever the failure, the last call must be the close, or the opened detector would stay
    // behind.
    expect(faces.calls.at(-1)).toBe('close');
  });

  // A missing model is an error for the caller, not a pass. The bytes decode, so the check does
  // get as far as loading the model.
  it('passes a mask-model failure on after closing the face detector', async () => {
    const { faces, model, validate } = setUp();
    model.missing = true;
    await expect(validate(true)).rejects.toThrow('face_mask_model_missing');
    expect(faces.calls.at(-1)).toBe('close');
  });

  it.each([
    [
      'turned upright by the detector: its box measured against the turned size',
      { width: 1000, height: 2000 },
      null,
      0.2,
      0.05,
    ],
    ['in the decoded orientation', { width: 2000, height: 1000 }, 'faceTooSmall', 0.125, 0.05],
    ['of a detector that does not say', null, 'faceTooSmall', 0.125, 0.05],
  ] as const)('measures a box %s', async (_name, frame, error, widthRatio, areaRatio) => {
    // Decoded 2000 x 1000; the detector reports a face 250 wide and 400 high.
    const { faces, validate } = setUp();
    // The second argument is the frame size the detector reports for its box. With null the
    // decoded 2000 x 1000 is used: 250 / 2000 = 0.125 is under 0.15 and the face is too small. The
    // area ratio is 100000 / 2000000 = 0.05 either way, as turning a picture keeps its area.
    faces.answerFaces([scriptedFace(rect(250, 400))], frame);
    await expect(validate(false, 2000, 1000)).resolves.toEqual({ error, widthRatio, areaRatio });
  });
});

describe('facePhotoValidationMessage', () => {
  // A null error reads the same as noFace, so a caller without a specific reason still gets a
  // usable sentence.
  it.each([
    [
      'noFace',
      '未检测到清晰人脸，请重新选择',
      'No clear face was detected. Please choose another photo.',
    ],
    [
      null,
      '未检测到清晰人脸，请重新选择',
      'No clear face was detected. Please choose another photo.',
    ],
    [
      'multipleFaces',
      '照片中只能包含一位本人，请重新选择',
      'The photo can only contain one person. Please choose another photo.',
    ],
    [
      'faceTooSmall',
      '人脸太小，请选择更清晰的露脸照',
      'The face is too small. Please choose a clearer face photo.',
    ],
    [
      'faceFeatureCovered',
      '请上传眼睛和嘴巴露出的露脸照',
      'Please upload a face photo with eyes and mouth visible.',
    ],
    ['faceMaskDetected', '请上传未佩戴口罩的露脸照', 'Please upload a face photo without a mask.'],
  ] as const)('%s reads %p / %p', (error, zh, en) => {
    // The second argument picks the language: true for Chinese, false for English.
    expect(facePhotoValidationMessage(error, true)).toBe(zh);
    expect(facePhotoValidationMessage(error, false)).toBe(en);
  });
});
