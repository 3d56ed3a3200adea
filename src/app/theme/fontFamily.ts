import type { TextStyle } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700;

const FAMILIES: Record<FontWeight, string> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
};

/**
 * The phone picks one family per weight and falls back to the system font for
 * Chinese glyphs by itself.
 */
export function fontFor(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: FAMILIES[weight] };
}

/** The handwriting face of the boot splash; phones fall back to the italic system font. */
export const cursiveFontFamily: string | undefined = undefined;
