import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { cardShadowStyle } from '@/app/layout/panelSurfaceDecoration';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** The card surface of the Me tab; it does not react to taps itself. */
export function SurfaceCard({
  children,
  padding,
  style,
  onInnerLayout,
  testID,
}: {
  children: ReactNode;
  padding?: number;
  style?: ViewStyle;
  /** The box inside the spacing, for children that size themselves by its width. */
  onInnerLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { colors, tokens, components } = theme;
  return (
    <View
      style={[
        {
          backgroundColor: argb(components.card.background ?? colors.surface),
          borderRadius: tokens.cardRadius + 2,
          borderWidth: 1,
          borderColor: withOpacity(colors.outline, tokens.hairlineAlpha),
          ...cardShadowStyle(theme),
        },
        style,
      ]}
      testID={testID}
    >
      <View
        style={padding === undefined ? null : { margin: padding }}
        onLayout={onInnerLayout}
        testID={testID === undefined ? undefined : `${testID}.inner`}
      >
        {children}
      </View>
    </View>
  );
}
