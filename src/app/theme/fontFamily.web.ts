import type { TextStyle } from 'react-native';

import { FONT_FAMILIES, type FontWeight } from './fontFamilies';

export type { FontWeight };

/** Browsers take a fallback list: the Latin face first, then the Chinese ones. */
export function fontFor(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return {
    fontFamily: `${FONT_FAMILIES[weight]}, "PingFang SC", "Noto Sans SC", sans-serif`,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

/** The handwriting face of the boot splash, with the fallbacks browsers may have. */
export const cursiveFontFamily: string | undefined =
  '"Snell Roundhand", "Segoe Script", "Apple Chancery", "Comic Sans MS", cursive';
