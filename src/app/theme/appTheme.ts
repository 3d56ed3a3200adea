/*
 * Builds the app's light theme from plain tables of colours, text metrics and component sizes.
 * When the module loads, each row of the text table passes through `buildTextTheme` and
 * `textStyle`, and the results are gathered with the other tables in `AppTheme.light`. Scheme and
 * component colours stay ARGB integers until a component converts them, while the text styles
 * already hold colour strings. `withWeight` derives a variant of a finished style when a component
 * needs another weight.
 */
import type { TextStyle } from 'react-native';

import { argb } from './argb';
import { AppThemeTokens } from './appThemeTokens';
import { fontFor, type FontWeight } from './fontFamily';

/** The light colour scheme as ARGB integers; `argb()` turns one into a style colour. */
export const lightColorScheme = {
  primary: 0xff13ec5b,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffd0fada,
  onPrimaryContainer: 0xff002106,
  secondary: 0xffff7f50,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffffded3,
  onSecondaryContainer: 0xff3e1200,
  tertiary: 0xffffd700,
  onTertiary: 0xff332b00,
  tertiaryContainer: 0xfffff1aa,
  onTertiaryContainer: 0xff211b00,
  error: 0xffff4d4f,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  surface: 0xfffcfdf6,
  onSurface: 0xff1a1c18,
  surfaceContainerHighest: 0xfff5f5f5,
  onSurfaceVariant: 0xff44493f,
  outline: 0xffe0e0e0,
  outlineVariant: 0xffc4c8bb,
  shadow: 0x1a000000,
  scrim: 0xff000000,
  inverseSurface: 0xff111827,
  onInverseSurface: 0xfff1f1eb,
  inversePrimary: 0xff00e44e,
  surfaceTint: 0xff45e6e6,
} as const;

/**
 * Taken from the object's keys, so a colour added to the scheme becomes a role by itself.
 */
export type ColorRole = keyof typeof lightColorScheme;
/**
 * Widens the exact colour values to `number`: another scheme may use other colours but must fill
 * each role.
 */
export type ColorScheme = Record<ColorRole, number>;

/**
 * `TEXT_TABLE` is a Record over these names, so a name without a row does not compile.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** size, weight, letter spacing, line height as a multiple of the size */
const TEXT_TABLE: Record<TextStyleName, [number, FontWeight, number, number]> = {
  displayLarge: [57, 700, -0.25, 1.12],
  displayMedium: [45, 700, 0, 1.15],
  displaySmall: [36, 700, 0, 1.2],
  headlineLarge: [32, 600, 0, 1.25],
  headlineMedium: [28, 600, 0, 1.29],
  headlineSmall: [24, 600, 0, 1.33],
  titleLarge: [22, 500, 0, 1.27],
  titleMedium: [16, 500, 0.15, 1.5],
  titleSmall: [14, 500, 0.1, 1.43],
  bodyLarge: [16, 400, 0.5, 1.5],
  bodyMedium: [14, 400, 0.25, 1.43],
  bodySmall: [12, 400, 0.4, 1.33],
  labelLarge: [14, 500, 0.1, 1.43],
  labelMedium: [12, 500, 0.5, 1.33],
  labelSmall: [11, 500, 0.5, 1.45],
};

/**
 * React Native takes a line height as an absolute size, so the multiple is resolved here and
 * rounded to two decimals: 57 × 1.12 gives 63.84, 11 × 1.45 gives 15.95.
 */
export function textStyle(
  size: number,
  weight: FontWeight,
  letterSpacing: number,
  height: number,
  color: number,
): TextStyle {
  return {
    ...fontFor(weight),
    fontSize: size,
    letterSpacing,
    lineHeight: Math.round(size * height * 100) / 100,
    color: argb(color),
  };
}

/**
 * A theme text style at another weight. On the phone each weight is a face of its own,
 * so a `fontWeight` laid over a style would keep the style's face; the face goes with it.
 */
export function withWeight(style: TextStyle, weight: FontWeight): TextStyle {
  // The font keys are spread last so that they win. The result is a new object, which leaves the
  // shared theme style as it was.
  return { ...style, ...fontFor(weight) };
}

function buildTextTheme(color: number): Record<TextStyleName, TextStyle> {
  // The cast claims a full record that only becomes true once the loop has run.
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const [name, [size, weight, spacing, height]] of Object.entries(TEXT_TABLE)) {
    out[name as TextStyleName] = textStyle(size, weight, spacing, height, color);
  }
  return out;
}

export interface AppThemeData {
  readonly colors: ColorScheme;
  readonly pageBackground: number;
  readonly text: Record<TextStyleName, TextStyle>;
  /**
   * The tuples marked `as const` keep their literal types, so another theme would need the very
   * same numbers there to type-check.
   */
  readonly components: typeof lightComponents;
  readonly tokens: AppThemeTokens;
}

/** Styles of the standard components, as ARGB colours and sizes. */
const lightComponents = {
  appBar: { background: 0xfffcfdf6, foreground: 0xff1a1c18, title: [16, 500, 0, 1.33] as const },
  textField: {
    fill: 0xfff5f5f5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    radius: 12,
    border: { enabled: 0xffe0e0e0, focused: 0xff13ec5b, disabled: 0xffeeeeee, error: 0xffff4d4f },
    focusedBorderWidth: 2,
    borderWidth: 1,
    hint: 0xffbdbdbd,
    cursor: 0xff13ec5b,
  },
  filledButton: {
    minHeight: 48,
    radius: 999,
    background: 0xff13ec5b,
    pressed: 0xff00cc46,
    disabled: 0xfff5f5f5,
    label: 0xffffffff,
    disabledLabel: 0xffbdbdbd,
  },
  outlinedButton: {
    minHeight: 48,
    radius: 999,
    pressed: 0x1a13ec5b,
    label: 0xff13ec5b,
    disabledLabel: 0xffbdbdbd,
    border: 0xff13ec5b,
    disabledBorder: 0xffe0e0e0,
  },
  buttonLabel: [14, 500, 0.1, 1.43] as const,
  bottomBar: {
    height: 66,
    background: 0xffffffff,
    indicator: 0xffd0fada,
    selected: 0xff13ec5b,
    unselected: 0xff757575,
    label: [12, 500, 0.5, 1.33] as const,
  },
  divider: { color: 0xffe0e0e0, thickness: 1 },
  card: { background: 0xffffffff, shadow: 0x1a000000, radius: 24 },
};

/**
 * `satisfies` checks the literal, then `as` widens it so readers see `AppThemeData`. The page
 * background and the text colour repeat the values of `surface` and `onSurface`; a change to those
 * roles does not reach them.
 */
export const AppTheme = {
  light: {
    colors: lightColorScheme,
    pageBackground: 0xfffcfdf6,
    text: buildTextTheme(0xff1a1c18),
    components: lightComponents,
    tokens: AppThemeTokens.light,
  } satisfies AppThemeData as AppThemeData,
};
