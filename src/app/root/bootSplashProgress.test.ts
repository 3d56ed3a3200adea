/*
 * Pins the splash's easing at its turning points and the letter rule at half progress.
 */
import { easeOut, letterOpacity, splashProgress } from './bootSplashProgress';

describe('boot splash progress', () => {
  it.each([
    [0, 0],
    [1 / 6, 0],
    [0.5, 0.5],
    [5 / 6, 1],
    [1, 1],
  ])('at share %p of the 3 s the progress is %p', (t, p) => {
    expect(splashProgress(t)).toBeCloseTo(p, 10);
  });

  it('writes three of seven letters in full at progress 0.5, the fourth half-eased, the rest unseen', () => {
    // 0.5 × 7 = 3.5, so letters 0 to 2 are clamped to 1, letter 3 gets share 0.5 and the later
    // ones fall below 0.
    const opacities = [0, 1, 2, 3, 4, 5, 6].map((i) => letterOpacity(0.5, i, 7));
    expect(opacities).toEqual([1, 1, 1, easeOut(0.5), 0, 0, 0]);
  });
});
