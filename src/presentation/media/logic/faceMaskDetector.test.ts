/*
 * Runs the whole mask check on small generated pictures, with a scripted model in place of a real
 * one. The script sets the scores, shapes and failures, and records loads, runs, closes and
 * inputs, so the tests can look at both ends: the pixels handed to the model and the verdict drawn
 * from its answers. They also pin the order of work, in which an unreadable picture ends the check
 * before the model loads and a wrong shape ends it before the model runs.
 */
import { FACE_MASK_MODEL_MISSING } from '@/core/ml/faceMaskModelPort';
import { ScriptedFaceMaskModel, scoresFor } from '@/testing/scriptedFaceMaskModel';
import { jpegBytes, pngBytes, type Rgb } from '@/testing/testImages';

import { FaceMaskDetector } from './faceMaskDetector';

/**
 * Its content does not matter where the scores are scripted; it only has to decode, or the check
 * would end before the model.
 */
const photo = jpegBytes(32, 24);
const RED: Rgb = [255, 0, 0];
const BLACK: Rgb = [0, 0, 0];

function detector(model: ScriptedFaceMaskModel) {
  return new FaceMaskDetector(0.8, model);
}

/** JPEG keeps flat areas within a few steps. */
function expectColour(actual: number[], expected: Rgb) {
  // The tolerance is per channel, since lossy JPEG coding rules out an exact match.
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThanOrEqual(8));
}

/** The input's RGB at (x, y), back in 0..255. */
function inputPixel(input: Float32Array, x: number, y: number): number[] {
  // Three floats per pixel, 260 pixels per row. Rounding after x 255 undoes the division made when
  // the input was built.
  const at = (y * 260 + x) * 3;
  return [...input.subarray(at, at + 3)].map((v) => Math.round(v * 255));
}

describe('FaceMaskDetector', () => {
  // Two limits are at work: a score must exceed 0.5 to be listed at all, and a mask must reach 0.8
  // to reject. 0.79 passes the first and not the second.
  it.each([
    ['a mask at 0.85 rejects', [0.85, 0.15], [{ class: 'mask', score: 0.85 }], true],
    [
      'a mask at 0.79 is kept but does not reject',
      [0.79, 0.21],
      [{ class: 'mask', score: 0.79 }],
      false,
    ],
    ['a tie at 0.5 is a mask of 0.5, dropped before suppression', [0.5, 0.5], [], false],
    ['no mask at 0.99 never rejects', [0.01, 0.99], [{ class: 'noMask', score: 0.99 }], false],
  ] as const)('%s', async (_name, pair, detections, rejected) => {
    const model = new ScriptedFaceMaskModel().answerScores(new Map([[1200, pair]]));
    const result = await detector(model).detect(photo);
    // toEqual compares numbers exactly, so the scores are rounded first; 0.85 held as a 32-bit
    // float reads back as about 0.85000002.
    expect(
      result.detections.map((d) => ({ class: d.class, score: Number(d.score.toFixed(6)) })),
    ).toEqual(detections);
    expect(result.hasRejectedMask).toBe(rejected);
    expect(result.threshold).toBe(0.8);
  });

  it('finds the outputs by shape when the runtime lists the scores first', async () => {
    const model = new ScriptedFaceMaskModel();
    model.outputShapes = [
      [1, 5972, 2],
      [1, 5972, 4],
    ];
    // All-zero offsets decode to the anchors themselves, so only the score at anchor 7 decides the
    // result.
    model.outputs = () => [scoresFor(new Map([[7, [0.9, 0.1]]])), new Float32Array(5972 * 4)];
    const result = await detector(model).detect(photo);
    expect(result.hasRejectedMask).toBe(true);
  });

  // Each case changes one thing and leaves the rest as accepted, so a refusal can only come from
  // that difference.
  it.each([
    [
      'a third score per anchor',
      [1, 260, 260, 3],
      [
        [1, 5972, 4],
        [1, 5972, 3],
      ],
    ],
    [
      'another anchor count',
      [1, 260, 260, 3],
      [
        [1, 1000, 4],
        [1, 1000, 2],
      ],
    ],
    [
      'another input size',
      [1, 224, 224, 3],
      [
        [1, 5972, 4],
        [1, 5972, 2],
      ],
    ],
  ])('refuses a model with %s before running it', async (_name, inputShape, outputShapes) => {
    const model = new ScriptedFaceMaskModel();
    model.inputShape = inputShape;
    model.outputShapes = outputShapes;
    await expect(detector(model).detect(photo)).rejects.toThrow('face_mask_model_shape_unexpected');
    expect(model.runs).toBe(0);
  });

  // Each of these makes the decoder answer null: the text has neither signature, the cut JPEG
  // starts correctly but cannot be decoded, and the empty array matches nothing.
  it.each([
    ['bytes that are no picture', new TextEncoder().encode('not a picture at all')],
    ['a cut-off JPEG', photo.subarray(0, 40)],
    ['no bytes', new Uint8Array(0)],
  ])('lets %s pass without loading or running the model', async (_name, bytes) => {
    const model = new ScriptedFaceMaskModel();
    const result = await detector(model).detect(bytes);
    expect(result.detections).toEqual([]);
    expect(result.hasRejectedMask).toBe(false);
    expect([model.loads, model.runs]).toEqual([0, 0]);
  });

  // The points lie at 65 and 195, a quarter and three quarters of 260, in the middle of a quadrant
  // and away from the blurred colour edges. With orientation 6 the upright picture is 20 x 40, so
  // (195, 65) samples upright (15, 10), inside the red part.
  it.each([
    // [orientation, a point that shows the stored top-left quadrant, a point that does not]
    ['no orientation: stretched as stored', undefined, [65, 65], [195, 65]],
    ['6 (turned 90° clockwise): the marker moves to the top right', 6, [195, 65], [65, 65]],
    [
      '8 (turned 90° counter-clockwise): the marker moves to the bottom left',
      8,
      [65, 195],
      [65, 65],
    ],
  ] as const)('builds the input upright by EXIF, %s', async (_name, orientation, marked, plain) => {
    // 40 x 20 as stored, the top-left quadrant red.
    const bytes = jpegBytes(40, 20, (x, y) => (x < 20 && y < 10 ? RED : BLACK), orientation);
    const model = new ScriptedFaceMaskModel();
    await detector(model).detect(bytes);
    const [input] = model.inputs;
    expect(input).toHaveLength(260 * 260 * 3);
    expectColour(inputPixel(input!, marked[0], marked[1]), RED);
    expectColour(inputPixel(input!, plain[0], plain[1]), BLACK);
  });

  // At equal size the nearest-neighbour step maps each coordinate to itself, and PNG is lossless,
  // so exact equality holds. At (17, 259) the colour is 17, 3 and 4403 % 256 = 51.
  it('copies a 260 x 260 PNG pixel for pixel', async () => {
    const model = new ScriptedFaceMaskModel();
    const paint = (x: number, y: number): Rgb => [x % 256, y % 256, (x * y) % 256];
    await detector(model).detect(pngBytes(260, 260, paint));
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [259, 3],
      [17, 259],
    ] as const) {
      expect(inputPixel(model.inputs[0]!, x, y)).toEqual([...paint(x, y)]);
    }
  });

  it('loads the model at the first check, keeps it until close, and loads it again after', async () => {
    const model = new ScriptedFaceMaskModel();
    const subject = detector(model);
    expect(model.loads).toBe(0);
    await subject.detect(photo);
    await subject.detect(photo);
    expect([model.loads, model.runs, model.closes]).toEqual([1, 2, 0]);
    subject.close();
    expect(model.closes).toBe(1);
    await subject.detect(photo);
    // `close` dropped the kept interpreter, so the third check has to load once more.
    expect([model.loads, model.runs]).toEqual([2, 3]);
  });

  it('fails with "face_mask_model_missing" without the model, and tries again at the next check', async () => {
    const model = new ScriptedFaceMaskModel();
    model.missing = true;
    const subject = detector(model);
    await expect(subject.detect(photo)).rejects.toThrow(FACE_MASK_MODEL_MISSING);
    model.missing = false;
    await expect(subject.detect(photo)).resolves.toBeDefined();
    // The failed attempt counts too. A failed load clears the remembered promise; if it stayed,
    // later checks would receive the same rejection again.
    expect(model.loads).toBe(2);
  });
});
