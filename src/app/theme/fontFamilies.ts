export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** The bundled face of each weight; the names are the keys `appFonts` loads them under. */
export const FONT_FAMILIES: Record<FontWeight, string> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};
