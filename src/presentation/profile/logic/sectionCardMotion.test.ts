/*
 * Pins both curves at chosen times, going from milliseconds through progressAt into the curve
 * functions.
 */
import {
  BADGE_BOUNCE_MS,
  PLUS_ONE_MS,
  badgeScaleAt,
  plusOneOffsetAt,
  plusOneOpacityAt,
  progressAt,
} from './sectionCardMotion';

describe('section card motion', () => {
  // At 160 ms the badge is at t = 0.5, its peak, while the "+1" is at 160 / 650 = 0.2462, so its
  // opacity is 1 - 0.0462 / 0.8 = 0.9423.
  it.each([
    // ms, badge scale, "+1" opacity, "+1" offset
    [0, 1, 0, 0],
    [130, 1.0325, 1, -2],
    [160, 1.04, 0.9423, -2.4615],
    [320, 1, 0.6346, -4.9231],
    [650, 1, 0, -10],
  ])('at %i ms: badge %p, "+1" opacity %p and offset %p', (ms, scale, opacity, offset) => {
    const badgeT = progressAt(ms, BADGE_BOUNCE_MS);
    const plusT = progressAt(ms, PLUS_ONE_MS);
    expect(badgeScaleAt(badgeT, 1)).toBeCloseTo(scale, 4);
    expect(plusOneOpacityAt(plusT)).toBeCloseTo(opacity, 4);
    expect(plusOneOffsetAt(plusT)).toBeCloseTo(offset, 4);
  });

  it('keeps the badge still while no completion has happened', () => {
    expect(badgeScaleAt(0.5, 0)).toBe(1);
  });

  it('stays at its end values after the run', () => {
    expect(badgeScaleAt(progressAt(900, BADGE_BOUNCE_MS), 2)).toBe(1);
    expect(plusOneOpacityAt(progressAt(900, PLUS_ONE_MS))).toBe(0);
  });
});
