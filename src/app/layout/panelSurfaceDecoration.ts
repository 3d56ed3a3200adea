import type { ViewStyle } from 'react-native';

import type { AppThemeData } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';

/** The surface of a panel or card on the profile and preference pages. */
export function panelSurfaceDecoration(theme: AppThemeData): ViewStyle {
  const { colors, tokens } = theme;
  return {
    backgroundColor: argb(colors.surface),
    borderRadius: tokens.cardRadius,
    borderWidth: 1,
    borderColor: withOpacity(colors.outlineVariant, tokens.hairlineAlpha),
    shadowColor: argb(colors.shadow | 0xff000000),
    shadowOpacity: tokens.shadowAlpha,
    shadowRadius: tokens.shadowBlur,
    shadowOffset: { width: tokens.shadowOffset.dx, height: tokens.shadowOffset.dy },
  };
}
