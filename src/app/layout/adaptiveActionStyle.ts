/*
 * Derives the style of a small inline button from the layout scale and the theme, as plain style
 * objects the caller applies to its label and container.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { withWeight, type AppThemeData } from '@/app/theme/appTheme';

import type { AdaptiveLayoutSpec } from './adaptiveLayoutSpec';

export interface InlineButtonStyle {
  readonly label: TextStyle;
  readonly container: ViewStyle;
}

export const AdaptiveActionStyle = {
  /** A small filled button inside a row. */
  compactFilledInline(layout: AdaptiveLayoutSpec, theme: AppThemeData): InlineButtonStyle {
    // At scale 0.88 the base 11 gives 9.68, which is raised to 10.5; at 1.08 it gives 11.88 and
    // stays.
    const fontSize = layout.font(11, 10.5, 12);
    return {
      label: { ...withWeight(theme.text.labelSmall, 700), fontSize, lineHeight: fontSize },
      container: {
        minHeight: layout.size(34, { min: 32, max: 36 }),
        paddingHorizontal: 10 * layout.scale,
        paddingVertical: 0,
      },
    };
  },
};
