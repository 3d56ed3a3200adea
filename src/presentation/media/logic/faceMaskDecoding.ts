/** A box in normalised coordinates. */
export interface FaceMaskBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type FaceMaskClass = 'mask' | 'noMask';

export interface FaceMaskCandidate {
  readonly box: FaceMaskBox;
  readonly class: FaceMaskClass;
  readonly score: number;
}

const CENTRE_VARIANCE = 0.1;
const SIZE_VARIANCE = 0.2;
const SCORE_FLOOR = 0.5;
const OVERLAP_LIMIT = 0.4;

/** Decodes anchor `index`'s offsets against its corners (both four numbers per anchor). */
export function decodeFaceMaskBox(
  anchors: ArrayLike<number>,
  offsets: ArrayLike<number>,
  index: number,
): FaceMaskBox {
  const at = index * 4;
  const x1 = anchors[at]!;
  const y1 = anchors[at + 1]!;
  const x2 = anchors[at + 2]!;
  const y2 = anchors[at + 3]!;
  const w = x2 - x1;
  const h = y2 - y1;
  const cx = offsets[at]! * CENTRE_VARIANCE * w + (x1 + x2) / 2;
  const cy = offsets[at + 1]! * CENTRE_VARIANCE * h + (y1 + y2) / 2;
  const bw = Math.exp(offsets[at + 2]! * SIZE_VARIANCE) * w;
  const bh = Math.exp(offsets[at + 3]! * SIZE_VARIANCE) * h;
  return { left: cx - bw / 2, top: cy - bh / 2, right: cx + bw / 2, bottom: cy + bh / 2 };
}

/** The anchor's class: mask when its mask score is at least the other (a tie is mask). */
export function classifyFaceMask(
  maskScore: number,
  noMaskScore: number,
): { class: FaceMaskClass; score: number } {
  return maskScore >= noMaskScore
    ? { class: 'mask', score: maskScore }
    : { class: 'noMask', score: noMaskScore };
}

/** Intersection over a union padded by 0.001 per side; 0 when the union is not positive. */
export function faceMaskOverlap(a: FaceMaskBox, b: FaceMaskBox): number {
  const iw = Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left));
  const ih = Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
  const intersection = iw * ih;
  const union =
    (a.right - a.left + 0.001) * (a.bottom - a.top + 0.001) +
    (b.right - b.left + 0.001) * (b.bottom - b.top + 0.001) -
    intersection;
  return union > 0 ? intersection / union : 0;
}

/** Non-maximum suppression over every class: scores above 0.5, strongest first. */
export function suppressFaceMaskCandidates(
  candidates: readonly FaceMaskCandidate[],
): FaceMaskCandidate[] {
  // A stable sort keeps equal scores in anchor order; the last of them is taken first.
  const remaining = candidates
    .filter((c) => c.score > SCORE_FLOOR)
    .sort((a, b) => a.score - b.score);
  const kept: FaceMaskCandidate[] = [];
  while (remaining.length > 0) {
    const best = remaining.pop()!;
    kept.push(best);
    for (let i = remaining.length - 1; i >= 0; i--) {
      if (faceMaskOverlap(best.box, remaining[i]!.box) > OVERLAP_LIMIT) remaining.splice(i, 1);
    }
  }
  return kept;
}

/** Every anchor's box and class from the model's two outputs (4 and 2 numbers per anchor). */
export function decodeFaceMaskOutputs(
  anchors: ArrayLike<number>,
  offsets: ArrayLike<number>,
  scores: ArrayLike<number>,
): FaceMaskCandidate[] {
  const count = anchors.length / 4;
  const candidates: FaceMaskCandidate[] = [];
  for (let i = 0; i < count; i++) {
    const { class: kind, score } = classifyFaceMask(scores[i * 2]!, scores[i * 2 + 1]!);
    // Boxes matter only for candidates; skip the exp() of the thousands below the floor.
    if (score <= SCORE_FLOOR) continue;
    candidates.push({ box: decodeFaceMaskBox(anchors, offsets, i), class: kind, score });
  }
  return candidates;
}
