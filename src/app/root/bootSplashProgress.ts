function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The splash's progress at a share t of its 3 s: eased from 0 to 1 between 0.5 s and 2.5 s. */
export function splashProgress(t: number): number {
  return easeInOutCubic(clamp01((t - 1 / 6) / (4 / 6)));
}

/** Opacity of letter i of n at progress p: the word is written letter by letter. */
export function letterOpacity(p: number, i: number, n: number): number {
  return easeOut(clamp01(p * n - i));
}

/** Invisible boxes holding the sign-in page's body, so the logo sits where it will stay. */
export const LOGIN_BODY_PLACEHOLDERS = [42, 8, 22, 28, 56, 22, 20, 18, 48] as const;
