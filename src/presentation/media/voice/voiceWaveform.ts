/** Bars across 0.94 of the box, one per 10 px, never fewer than 12 or more than 48. */
export function voiceWaveBarCount(boxWidth: number): number {
  return Math.min(48, Math.max(12, Math.floor((0.94 * boxWidth) / 10)));
}

export const VOICE_WAVE_HEIGHT = 10.5;

/** Bar i's height at pulse p (0..1): a wave that travels along the bars. */
export function voiceWaveBarHeight(i: number, pulse: number): number {
  return ((Math.sin(2 * Math.PI * pulse - 0.42 * i) + 1) / 2) * 6.75 + 3.75;
}
