import type { TextStyle } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700;

const FAMILIES: Record<FontWeight, string> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
};

/** Browsers take a fallback list: the Latin face first, then the Chinese ones. */
export function fontFor(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return {
    fontFamily: `${FAMILIES[weight]}, "PingFang SC", "Noto Sans SC", sans-serif`,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

/** The handwriting face of the boot splash, with the fallbacks browsers may have. */
export const cursiveFontFamily: string | undefined =
  '"Snell Roundhand", "Segoe Script", "Apple Chancery", "Comic Sans MS", cursive';
