/*
 * Checks the burst geometry with plain numbers, without drawing anything. One effect for a button
 * of side 50 is built once and shared; the frame tests ask it which hearts exist at a given
 * progress, and the cut-off test works on a copy with its own particle list. The last two groups
 * compare the heart outline with recomputed coordinates and the curve solver with React Native's
 * own bezier easing.
 */
import { Easing } from 'react-native';

import {
  burstProgressCurve,
  cubicBezier,
  heartPath,
  heartTravelCurve,
  LIKE_BURST_CANVAS,
  likeBurstEffect,
  likeBurstFrame,
  type LikeBurstEffectData,
} from './likeBurst';

const effect = likeBurstEffect(50, 0xffff7f50);
/**
 * Hearts that are not drawn leave no gap in a frame, so the index each heart carries is what tells
 * which particles are present.
 */
const indexes = (progress: number, data: LikeBurstEffectData = effect) =>
  likeBurstFrame(data, progress).map((heart) => heart.index);

describe('the burst of a button of side 50', () => {
  it('starts at the button centre on a 250 canvas, the top heart rising 120 to minY', () => {
    expect(LIKE_BURST_CANVAS.side * 50).toBe(250);
    expect(effect.origin).toEqual({ x: 125, y: 175 });
    expect(effect.minY).toBe(55);
    expect(effect.particles[8]).toMatchObject({ rise: 120, dx: 0, size: 17 });
    expect(effect.particles.map((p) => p.size)).toEqual([10, 10, 10, 10, 10, 13, 13, 13, 17]);
  });

  // A heart starts strictly after its delay. Heart 8 has delay 0.48, so at 0.48 its t is 0 and it
  // is skipped, while at 0.49 t is 0.01 / 1.56, just above 0.
  it.each([
    [0, []],
    [0.01, [0]],
    [0.48, [0, 1, 2, 3, 4, 5, 6, 7]],
    [0.49, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('at progress %p draws hearts %p, in list order', (progress, drawn) => {
    expect(indexes(progress)).toEqual(drawn);
  });

  // Every span is longer than the progress left after its delay, so no heart reaches t = 1. Heart
  // 0 ends at 1 / 1.18 = 0.847 and heart 8 at 0.52 / 1.56 = 0.333; opacity is 1 minus that.
  it('still shows every heart at the end, heart 0 faint and heart 8 at two thirds', () => {
    const hearts = likeBurstFrame(effect, 1);
    expect(hearts).toHaveLength(9);
    expect(hearts[0]!.opacity).toBeCloseTo(0.153, 3);
    expect(hearts[8]!.opacity).toBeCloseTo(0.667, 3);
    // The top heart has gone straight up, but not all the way.
    expect(hearts[8]!.cx).toBe(125);
    expect(hearts[8]!.cy).toBeGreaterThan(effect.minY);
  });

  it('cuts a heart that rises more than 4 above minY', () => {
    const steep: LikeBurstEffectData = {
      ...effect,
      particles: [{ size: 10, dx: 0, rise: 240, delay: 0, span: 1.5 }],
    };
    // y = 175 − 240 × e: e = 0.5 puts it at 55 (minY), e = 0.55 at 43, past 51.
    const at = (e: number) => likeBurstFrame(steep, 1.5 * 0.3, () => e).map((h) => h.cy);
    expect(at(0.5)).toEqual([55]);
    expect(at(0.55)).toEqual([]);
  });
});

describe('heartPath', () => {
  // For width 20 the height is 18.4, the top lies at 50.8 and the tip at 50.8 + 16.928 = 67.728.
  // The expected values are rounded to three decimals as the path's own numbers are, since the
  // comparison is on text.
  it('starts and ends at the bottom tip (cx, B) with four cubic segments and closes', () => {
    const path = heartPath(100, 60, 20);
    const h = 0.92 * 20;
    const bottom = `100 ${Math.round((60 - h / 2 + 0.92 * h) * 1000) / 1000}`;
    expect(path.startsWith(`M${bottom}C`)).toBe(true);
    expect(path.endsWith(` ${bottom}Z`)).toBe(true);
    expect(path.match(/C/g)).toHaveLength(4);
    // The second segment ends in the notch at the top middle.
    expect(path).toContain(`100 ${Math.round((60 - h / 2 + 0.3 * h) * 1000) / 1000}C`);
  });
});

// The third curve is nearly flat in the middle: its x slope at t = 0.5 is only 0.15, which makes
// it a harder case for the solver than the two curves in use.
describe('the burst curves', () => {
  it.each([
    ['the progress curve', burstProgressCurve, Easing.bezier(0.215, 0.61, 0.355, 1)],
    ['the heart travel curve', heartTravelCurve, Easing.bezier(0, 0, 0.58, 1)],
    ['a steep curve', cubicBezier(0.9, 0, 0.1, 1), Easing.bezier(0.9, 0, 0.1, 1)],
  ])('%s of the maths is the one the screen runs', (_name, pure, onScreen) => {
    for (const x of [0, 0.05, 0.2, 0.5, 0.8, 0.97, 1]) expect(pure(x)).toBeCloseTo(onScreen(x), 4);
  });
});
