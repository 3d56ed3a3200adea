import { sha256 } from '@noble/hashes/sha2.js';

export interface PuzzleLayout {
  /** Side of the square piece. */
  readonly size: number;
  readonly left: number;
  readonly top: number;
}

const utf8 = new TextEncoder();

/**
 * Where the hole sits in a w × h picture, from the challenge's seed: always 16 % of the
 * width and 12 % of the height away from the edges.
 */
export function puzzleLayoutFromSeed(seed: string, w: number, h: number): PuzzleLayout {
  const d = sha256(utf8.encode(seed));
  const size = 0.3 * Math.min(w, h);
  return {
    size,
    left: 0.16 * w + (d[4]! / 255) * (w - size - 0.32 * w),
    top: 0.12 * h + (d[5]! / 255) * (h - size - 0.24 * h),
  };
}

const n = (value: number) => Number(value.toFixed(3));

/**
 * The piece's outline for a w × h square, as an SVG path (y down). Notches on the top
 * and left edges bend in, bumps on the right and bottom bend out; every arc is the short
 * one (sweep 1 turns clockwise on screen).
 */
export function puzzlePath(w: number, h: number): string {
  const m = Math.min(w, h);
  const r = 0.16 * m;
  const a = n(0.14 * m);
  const arc = (clockwise: boolean, x: number, y: number) =>
    `A ${a} ${a} 0 0 ${clockwise ? 1 : 0} ${n(x)} ${n(y)}`;
  return [
    `M ${n(r)} 0`,
    `L ${n(0.38 * w)} 0`,
    arc(false, 0.62 * w, 0),
    `L ${n(w - r)} 0`,
    `Q ${n(w)} 0 ${n(w)} ${n(r)}`,
    `L ${n(w)} ${n(0.38 * h)}`,
    arc(true, w, 0.62 * h),
    `L ${n(w)} ${n(h - r)}`,
    `Q ${n(w)} ${n(h)} ${n(w - r)} ${n(h)}`,
    `L ${n(0.62 * w)} ${n(h)}`,
    arc(true, 0.38 * w, h),
    `L ${n(r)} ${n(h)}`,
    `Q 0 ${n(h)} 0 ${n(h - r)}`,
    `L 0 ${n(0.62 * h)}`,
    arc(false, 0, 0.38 * h),
    `L 0 ${n(r)}`,
    `Q 0 0 ${n(r)} 0`,
    'Z',
  ].join(' ');
}

/** A start angle 40..179 degrees away from upright: never solved before the user moves. */
export function startAngle(seedAngle: number, k: number): number {
  return (seedAngle + 40 + k) % 360;
}
