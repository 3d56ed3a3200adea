/*
 * Draws one balance as a card: a gradient circle with an icon on the left, and beside it a label
 * with a small icon above the amount. Texts and icons come in as props and no state is kept. Sizes
 * follow the layout spec and colours the theme, apart from the circle's gradient and an optional
 * icon colour, which the caller gives as ARGB numbers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle, withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { DiagonalGradientFill } from './gradientFills';
import type { MeIcon } from './meIcons';
import { SurfaceCard } from './SurfaceCard';

export interface BalanceCardProps {
  readonly icon: MeIcon;
  /** ARGB colours of the icon circle, from the top left to the bottom right. */
  readonly gradient: readonly [number, number];
  readonly label: string;
  /**
   * Ready-made text: it is drawn as given, on one line, so any formatting or currency sign has to
   * be in it already.
   */
  readonly amount: string;
  readonly actionIcon: MeIcon;
  /** ARGB; the on-primary colour when absent. */
  readonly iconColor?: number;
  readonly testID?: string;
}

/** A balance with fixed contents; its small action icon is a plain icon. */
export function BalanceCard({
  icon: Icon,
  gradient,
  label,
  amount,
  actionIcon: ActionIcon,
  iconColor,
  testID,
}: BalanceCardProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  // Width and height share this value and the corner radius is half of it, which keeps the shape
  // round at any layout scale: 44 gives a radius of 22. The gradient fills its parent as a
  // rectangle, and the circle's hidden overflow cuts it to the round edge.
  const circle = layout.size(44, { min: 40, max: 48 });
  return (
    <SurfaceCard padding={16 * s} style={styles.grow} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <DiagonalGradientFill from={gradient[0]} to={gradient[1]} />
          {/* A view of its own, so the browser paints the icon above the filling. */}
          <View>
            <Icon
              size={layout.size(24, { min: 22, max: 26 })}
              color={argb(iconColor ?? colors.onPrimary)}
            />
          </View>
        </View>
        <View style={{ width: 12 * s }} />
        <View style={styles.grow}>
          <View style={styles.row}>
            <Text
              style={[
                withWeight(theme.text.labelMedium, 700),
                styles.shrink,
                { color: argb(colors.onSurfaceVariant) },
              ]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {label}
            </Text>
            <View style={{ width: 4 * s }} />
            <ActionIcon size={layout.size(14, { min: 13, max: 15 })} color={argb(colors.primary)} />
          </View>
          <View style={{ height: 2 * s }} />
          <Text
            style={textStyle(layout.font(18, 17, 18), 800, 0, 1.2, colors.onSurface)}
            numberOfLines={1}
          >
            {amount}
          </Text>
        </View>
      </View>
    </SurfaceCard>
  );
}

/**
 * `grow` serves both the card, which takes the free width of a row it is placed in, and the text
 * column beside the circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
