/*
 * Checks the theme from the bottom up: colour conversion, the finished text styles, the change of
 * weight on phone and browser, and the blending of tokens. Expected values are written out as
 * literals, so a changed table entry or rounding rule shows up here.
 */
import { argb, lerpArgb, withOpacity } from './argb';
import { AppTheme, withWeight } from './appTheme';
import { AppThemeTokens } from './appThemeTokens';
import { FONT_FAMILIES, type FontWeight } from './fontFamilies';
import { fontFor as webFontFor } from './fontFamily.web';

describe('argb', () => {
  // The alpha byte moves from the front of the integer to the end of the string.
  it.each([
    [0x1a000000, '#0000001a'],
    [0xff13ec5b, '#13ec5bff'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffffff'],
  ])('turns %p into %p', (value, color) => {
    expect(argb(value)).toBe(color);
  });

  it('replaces the alpha for an opacity and interpolates channel by channel', () => {
    // 0.6 × 255 is 153, or 0x99, and takes the place of the original ff.
    expect(withOpacity(0xffc4c8bb, 0.6)).toBe('#c4c8bb99');
    // Blue lands on 127.5 and rounds up to 0x80; the equal alphas stay at ff.
    expect(lerpArgb(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });
});

describe('AppTheme.light', () => {
  it('gives every text style its size, weight family and line height', () => {
    // The family is matched by part of its name, which also holds where the face heads a fallback
    // list.
    expect(AppTheme.light.text.displayLarge).toMatchObject({
      fontSize: 57,
      letterSpacing: -0.25,
      lineHeight: 63.84,
      color: '#1a1c18ff',
      fontFamily: expect.stringContaining('PlusJakartaSans_700Bold'),
    });
    expect(AppTheme.light.text.labelSmall).toMatchObject({ fontSize: 11, lineHeight: 15.95 });
  });
});

describe('withWeight', () => {
  const weights: FontWeight[] = [400, 500, 600, 700];

  // On the phone each weight is a face of its own: a fontWeight over it would keep the
  // style's face (or embolden it falsely), so only the face may change.
  it.each(weights)('draws a medium-weight style at %p in the face of that weight on the phone', (weight) => {
    // `labelSmall` is 500 in the table, so the run covers lighter, equal and heavier weights.
    const style = withWeight(AppTheme.light.text.labelSmall, weight);
    expect(style.fontFamily).toBe(FONT_FAMILIES[weight]);
    expect(style).not.toHaveProperty('fontWeight');
    expect(style).toMatchObject({ fontSize: 11, lineHeight: 15.95, color: '#1a1c18ff' });
  });

  it.each(weights)('gives the browser the face of %p first and the weight for the fallbacks', (weight) => {
    // The browser version is imported by its full file name, so it is tested whichever platform
    // the runner resolves.
    const style = webFontFor(weight);
    expect(style.fontFamily?.split(',')[0]).toBe(FONT_FAMILIES[weight]);
    expect(style.fontWeight).toBe(String(weight));
  });
});

describe('AppThemeTokens.lerp', () => {
  it('interpolates every kind of field and ignores anything that is not tokens', () => {
    // Spreading the frozen set gives a plain copy, in which one field of each kind is then
    // replaced.
    const other = new AppThemeTokens({
      ...AppThemeTokens.light,
      cardRadius: 24,
      pagePadding: { left: 0, top: 0, right: 0, bottom: 0 },
      shadowOffset: { dx: 2, dy: 4 },
      memberCardStart: 0xff1a1f1e,
    });
    // Halfway, radius 16 and 24 meet at 20, the bottom inset falls from 84 to 42, and the last
    // colour byte goes from 1c towards 1e, to 1d.
    const half = AppThemeTokens.light.lerp(other, 0.5);
    expect(half.cardRadius).toBe(20);
    expect(half.pagePadding).toEqual({ left: 8, top: 5, right: 8, bottom: 42 });
    expect(half.shadowOffset).toEqual({ dx: 1, dy: 3 });
    expect(half.memberCardStart).toBe(0xff1a1f1d);
    expect(half.spaceLg).toBe(16);
    // `toBe` asks for the same instance, not an equal copy.
    expect(AppThemeTokens.light.lerp({}, 0.5)).toBe(AppThemeTokens.light);
  });
});
