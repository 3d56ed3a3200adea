import { Platform, type TextStyle } from 'react-native';

import { FONT_FAMILIES, type FontWeight } from './fontFamilies';

export type { FontWeight };

/**
 * The phone picks one family per weight and falls back to the system font for
 * Chinese glyphs by itself.
 */
export function fontFor(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FONT_FAMILIES[weight] };
}

/** The handwriting face of the boot splash: Android's built-in cursive family, iOS's own script face. */
export const cursiveFontFamily: string | undefined = Platform.select({ android: 'cursive', ios: 'Snell Roundhand' });
