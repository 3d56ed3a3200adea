import type { ViewStyle } from 'react-native';

import type { AppThemeData } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';

/** The theme's card shadow. */
export function cardShadowStyle({ colors, tokens }: AppThemeData): ViewStyle {
  return shadowStyle({
    color: colors.shadow,
    opacity: tokens.shadowAlpha,
    dx: tokens.shadowOffset.dx,
    dy: tokens.shadowOffset.dy,
    blur: tokens.shadowBlur,
  });
}

/** The surface of a panel or card on the profile and preference pages. */
export function panelSurfaceDecoration(theme: AppThemeData): ViewStyle {
  const { colors, tokens } = theme;
  return {
    backgroundColor: argb(colors.surface),
    borderRadius: tokens.cardRadius,
    borderWidth: 1,
    borderColor: withOpacity(colors.outlineVariant, tokens.hairlineAlpha),
    ...cardShadowStyle(theme),
  };
}
