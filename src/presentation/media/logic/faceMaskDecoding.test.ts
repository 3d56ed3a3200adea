/*
 * Checks the geometry behind the mask detector with numbers worked out by hand. The first group
 * builds the anchor list once and compares counts, positions and one decoded box with it. The
 * second group feeds hand-made candidates to the suppression step, using a helper that places two
 * squares at a chosen overlap so both sides of the limit can be tried.
 */
import { faceMaskAnchorMapOffsets, generateFaceMaskAnchors } from './faceMaskAnchors';
import {
  decodeFaceMaskBox,
  faceMaskOverlap,
  suppressFaceMaskCandidates,
  type FaceMaskBox,
  type FaceMaskCandidate,
} from './faceMaskDecoding';

describe('face-mask anchors', () => {
  const anchors = generateFaceMaskAnchors();

  // Each map adds side x side x 4 anchors: 33 x 33 x 4 = 4356, then 1156, 324, 100 and 36, which
  // sums to 5972. The output shapes the detector accepts carry the same count.
  it('builds 5972 anchors, the maps starting at 0, 4356, 5512, 5836 and 5936', () => {
    expect(anchors.length / 4).toBe(5972);
    expect(faceMaskAnchorMapOffsets()).toEqual([0, 4356, 5512, 5836, 5936]);
  });

  // An index is the map's start + (row x side + column) x 4 + the shape's place in the cell. The
  // last row is 5936 + (2 x 3 + 2) x 4 + 3 = 5971.
  it.each([
    // [anchor, centre x, centre y, width, height]
    ['the first cell, first size square', 0, 0.5 / 33, 0.5 / 33, 0.04, 0.04],
    ['the first cell, second size square', 1, 0.5 / 33, 0.5 / 33, 0.056, 0.056],
    [
      'the first cell, ratio 0.62',
      2,
      0.5 / 33,
      0.5 / 33,
      0.04 * Math.sqrt(0.62),
      0.04 / Math.sqrt(0.62),
    ],
    [
      'the first cell, ratio 0.42',
      3,
      0.5 / 33,
      0.5 / 33,
      0.04 * Math.sqrt(0.42),
      0.04 / Math.sqrt(0.42),
    ],
    ['the second column of the first row', 4, 1.5 / 33, 0.5 / 33, 0.04, 0.04],
    ['the second row of the 17-map', 4356 + 17 * 4, 0.5 / 17, 1.5 / 17, 0.08, 0.08],
    [
      'the last cell of the 3-map, ratio 0.42',
      5971,
      2.5 / 3,
      2.5 / 3,
      0.64 * Math.sqrt(0.42),
      0.64 / Math.sqrt(0.42),
    ],
  ])('places %s', (_name, index, cx, cy, w, h) => {
    const [x1, y1, x2, y2] = anchors.subarray(index * 4, index * 4 + 4);
    expect((x1! + x2!) / 2).toBeCloseTo(cx, 12);
    expect((y1! + y2!) / 2).toBeCloseTo(cy, 12);
    expect(x2! - x1!).toBeCloseTo(w, 12);
    expect(y2! - y1!).toBeCloseTo(h, 12);
  });

  it('decodes a box worked by hand against the first anchor', () => {
    // Anchor 0: centre c = 0.5/33, a 0.04 square. Offsets: x moves one tenth of the
    // width, y minus a twentieth of the height, the width doubles (e^(5 ln2 x 0.2) = 2).
    const c = 0.5 / 33;
    // Room for two anchors; decoding index 0 reads the first four numbers only.
    const offsets = new Float64Array(8);
    offsets.set([1, -0.5, 5 * Math.LN2, 0]);
    const box = decodeFaceMaskBox(anchors, offsets, 0);
    // Half of the doubled width is 0.04, while the height offset of 0 gives e^0 = 1 and keeps the
    // half height at 0.02.
    expect(box.left).toBeCloseTo(c + 0.004 - 0.04, 12);
    expect(box.right).toBeCloseTo(c + 0.004 + 0.04, 12);
    expect(box.top).toBeCloseTo(c - 0.002 - 0.02, 12);
    expect(box.bottom).toBeCloseTo(c - 0.002 + 0.02, 12);
  });
});

const square: FaceMaskBox = { left: 0.2, top: 0.2, right: 0.4, bottom: 0.4 };

/** The same square moved right until its overlap with `square` is at most `target`. */
function shiftedForOverlap(target: number): FaceMaskBox {
  const w = 0.2;
  // The padded area of one square. The shift is horizontal, so the intersection is (w - s) x w;
  // for a target of 0.4 the formula gives a shift of about 0.0846.
  const padded = (w + 0.001) * (w + 0.001);
  // (w - s) w / (2 padded - (w - s) w) = target
  let s = w - (2 * target * padded) / ((1 + target) * w);
  const at = (shift: number) => ({
    ...square,
    left: square.left + shift,
    right: square.right + shift,
  });
  // Rounding can leave the overlap a hair above the target. Suppression drops on strictly more
  // than 0.4, so that hair would turn the "keeps both" case around; overlap shrinks as the shift
  // grows, so tiny steps end it.
  while (faceMaskOverlap(square, at(s)) > target) s += 1e-15;
  return at(s);
}

const mask = (score: number, box: FaceMaskBox = square): FaceMaskCandidate => ({
  box,
  class: 'mask',
  score,
});

describe('face-mask suppression', () => {
  it('pads the union by 0.001 per side and answers 0 for boxes that do not meet', () => {
    // Because of the padding a box does not overlap itself by 1: 0.04 / 0.040802 is about 0.98.
    expect(faceMaskOverlap(square, square)).toBeCloseTo(0.04 / (2 * 0.201 * 0.201 - 0.04), 12);
    expect(faceMaskOverlap(square, { left: 0.5, top: 0.5, right: 0.6, bottom: 0.6 })).toBe(0);
  });

  it.each([
    ['an overlap of 0.45 keeps only the stronger', 0.45, [0.9]],
    ['an overlap of 0.4 keeps both', 0.4, [0.9, 0.85]],
  ])('%s', (_name, overlap, kept) => {
    const other = shiftedForOverlap(overlap);
    expect(faceMaskOverlap(square, other)).toBeCloseTo(overlap, 9);
    const result = suppressFaceMaskCandidates([mask(0.85, other), mask(0.9)]);
    expect(result.map((c) => c.score)).toEqual(kept);
  });

  it('drops scores of 0.5 and below, and suppresses across classes, strongest first', () => {
    const far: FaceMaskBox = { left: 0.6, top: 0.6, right: 0.8, bottom: 0.8 };
    // 0.5 fails the strict floor. Then 0.95 is taken first and removes the 0.7 mask on the same
    // square despite its other class; the 0.6 box does not touch it and stays.
    const result = suppressFaceMaskCandidates([
      mask(0.5, far),
      mask(0.7),
      { box: square, class: 'noMask', score: 0.95 },
      mask(0.6, far),
    ]);
    expect(result).toEqual([{ box: square, class: 'noMask', score: 0.95 }, mask(0.6, far)]);
  });
});
