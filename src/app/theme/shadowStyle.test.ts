/*
 * Checks the shadow style built for each platform from one token, passing the platform name in so
 * that all cases run in one place.
 */
import { shadowStyleFor, type ShadowToken } from './shadowStyle';

// The shell bar's shadow: the theme's shadow colour (its own alpha 0x1a) at 8 %.
const bar: ShadowToken = { color: 0x1a000000, opacity: 0.08, dx: 0, dy: 6, blur: 14 };

describe('shadowStyleFor', () => {
  // On Android, 14 / 2 gives elevation 7 and 0.08 / 0.2 gives alpha 0.4, or 0x66. On the web, 0.08
  // × 255 rounds to 20, or 0x14.
  it.each([
    ['ios', { shadowColor: '#000000ff', shadowOpacity: 0.08, shadowRadius: 14, shadowOffset: { width: 0, height: 6 } }],
    ['android', { elevation: 7, shadowColor: '#00000066' }],
    ['web', { boxShadow: '0px 6px 14px 0px #00000014' }],
  ] as const)('gives %s the shadow it draws, and nothing it ignores', (os, expected) => {
    expect(shadowStyleFor(os, bar)).toEqual(expected);
  });

  it('lets only the browser spread, and never tints Android beyond the full colour', () => {
    // 0.4 / 0.2 asks Android for alpha 2, which is clamped to ff.
    const logo: ShadowToken = { color: 0xff13ec5b, opacity: 0.4, dx: 0, dy: 4, blur: 14, spread: 2 };
    expect(shadowStyleFor('web', logo).boxShadow).toBe('0px 4px 14px 2px #13ec5b66');
    expect(shadowStyleFor('android', logo).shadowColor).toBe('#13ec5bff');
  });
});
