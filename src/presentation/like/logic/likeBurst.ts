/** One heart of a burst; `dx` and `size` in fixed pixels, `rise` scaled with the button. */
export interface LikeBurstParticleSpec {
  /** Width of the heart. */
  readonly size: number;
  /** Total sideways travel; negative to the left. */
  readonly dx: number;
  /** Total upward travel. */
  readonly rise: number;
  /** Overall progress (0..1) at which the heart starts. */
  readonly delay: number;
  /** Overall progress over which the heart would run from start to end. */
  readonly span: number;
}

export interface LikeBurstPoint {
  readonly x: number;
  readonly y: number;
}

/** One burst, in the coordinates of its canvas (5 × the button's side, square). */
export interface LikeBurstEffectData {
  readonly origin: LikeBurstPoint;
  /** A heart whose centre lies more than 4 above this line is not drawn. */
  readonly minY: number;
  /** ARGB. */
  readonly color: number;
  readonly particles: readonly LikeBurstParticleSpec[];
}

/** One heart of one frame. */
export interface LikeBurstHeart {
  /** The particle's place in the effect's list. */
  readonly index: number;
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly opacity: number;
}

export const LIKE_BURST_DURATION_MS = 1700;

/** The canvas reaches this many sides left of and above the button, and is this many sides wide. */
export const LIKE_BURST_CANVAS = { left: 2, top: 3, side: 5 } as const;

// dx, rise factor, delay, span, size
const PARTICLES: readonly (readonly [number, number, number, number, number])[] = [
  [-30, 0.56, 0.0, 1.18, 10],
  [-22, 0.62, 0.06, 1.24, 10],
  [-14, 0.68, 0.12, 1.3, 10],
  [12, 0.6, 0.18, 1.22, 10],
  [24, 0.72, 0.24, 1.36, 10],
  [-34, 0.84, 0.3, 1.42, 13],
  [-6, 0.76, 0.36, 1.28, 13],
  [18, 0.9, 0.42, 1.48, 13],
  [0, 1.0, 0.48, 1.56, 17],
];

/** The burst of a button of side `side` in the colour `color`: nine hearts from its centre. */
export function likeBurstEffect(side: number, color: number): LikeBurstEffectData {
  const riseBase = 2.4 * side;
  const origin = {
    x: side / 2 + LIKE_BURST_CANVAS.left * side,
    y: side / 2 + LIKE_BURST_CANVAS.top * side,
  };
  return {
    origin,
    minY: origin.y - riseBase,
    color,
    particles: PARTICLES.map(([dx, factor, delay, span, size]) => ({
      size,
      dx,
      rise: riseBase * factor,
      delay,
      span,
    })),
  };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The curve of a CSS cubic-bezier(x1, y1, x2, y2): y for a given x in 0..1. Newton's method
 * from a good guess, bisection where the slope is too flat for it.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const curveY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solve = (x: number): number => {
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = curveX(t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > 1e-7) {
      if (curveX(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };

  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return curveY(solve(x));
  };
}

/** The overlay's progress: ease-out cubic. */
export const burstProgressCurve = cubicBezier(0.215, 0.61, 0.355, 1);
/** Each heart's own travel: ease-out. */
export const heartTravelCurve = cubicBezier(0, 0, 0.58, 1);

/**
 * The hearts drawn at overall `progress` (already through the progress curve), in list
 * order; hearts not started, finished or risen too far are left out.
 */
export function likeBurstFrame(
  effect: LikeBurstEffectData,
  progress: number,
  travel: (t: number) => number = heartTravelCurve,
): LikeBurstHeart[] {
  const hearts: LikeBurstHeart[] = [];
  effect.particles.forEach((particle, index) => {
    const t = clamp01((progress - particle.delay) / particle.span);
    if (t <= 0 || t >= 1) return;
    const e = travel(t);
    const y = effect.origin.y - particle.rise * e;
    if (y < effect.minY - 4) return;
    hearts.push({
      index,
      cx: effect.origin.x + particle.dx * e,
      cy: y,
      width: particle.size,
      opacity: clamp01(1 - t),
    });
  });
  return hearts;
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** SVG path data of a filled heart of width `w` centred on (cx, cy): four cubic segments. */
export function heartPath(cx: number, cy: number, w: number): string {
  const h = 0.92 * w;
  const L = cx - w / 2;
  const T = cy - h / 2;
  const B = T + 0.92 * h;
  const p = (fx: number, fy: number) => `${n(L + fx * w)} ${n(T + fy * h)}`;
  const bottom = `${n(L + 0.5 * w)} ${n(B)}`;
  return [
    `M${bottom}`,
    `C${p(0.12, 0.66)} ${p(0.02, 0.36)} ${p(0.22, 0.2)}`,
    `C${p(0.34, 0.1)} ${p(0.46, 0.2)} ${p(0.5, 0.3)}`,
    `C${p(0.54, 0.2)} ${p(0.66, 0.1)} ${p(0.78, 0.2)}`,
    `C${p(0.98, 0.36)} ${p(0.88, 0.66)} ${bottom}`,
    'Z',
  ].join('');
}
