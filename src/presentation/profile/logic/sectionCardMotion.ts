/**
 * The section card's two runs as pure functions of their progress t (0..1, linear in time).
 * Both curves are straight between their breakpoints, so a driver that interpolates
 * linearly between the breakpoints draws exactly these functions.
 */

export const BADGE_BOUNCE_MS = 320;
export const PLUS_ONE_MS = 650;

/** Where the curves bend. */
export const BADGE_BOUNCE_BREAKS: readonly number[] = [0, 0.5, 1];
export const PLUS_ONE_BREAKS: readonly number[] = [0, 0.2, 1];

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The badge grows to 1.04 at the middle of the run and returns to 1; version 0 never bounces. */
export function badgeScaleAt(t: number, version: number): number {
  if (version <= 0) return 1;
  const p = clamp01(t);
  return p < 0.5 ? 1 + 0.04 * (p / 0.5) : 1.04 - 0.04 * ((p - 0.5) / 0.5);
}

/** Fades in over the first fifth of the run, then out over the rest. */
export function plusOneOpacityAt(t: number): number {
  const p = clamp01(t);
  return p < 0.2 ? p / 0.2 : clamp01(1 - (p - 0.2) / 0.8);
}

/** Rises 10 over the run. */
export function plusOneOffsetAt(t: number): number {
  return -10 * clamp01(t);
}

/** The progress of a run `elapsedMs` after its start. */
export function progressAt(elapsedMs: number, durationMs: number): number {
  return clamp01(elapsedMs / durationMs);
}
