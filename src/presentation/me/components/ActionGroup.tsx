import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle, withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { ChevronIcon } from '@/presentation/profile/components/form/profileFieldIcons';

import type { MeIcon } from './meIcons';
import { SurfaceCard } from './SurfaceCard';

export interface ActionItem {
  readonly key: string;
  readonly icon: MeIcon;
  readonly label: string;
  /** None: the row does not react to taps. */
  readonly onPress?: () => void;
  readonly badge?: string;
}

/** One bordered card with a row per item and a divider between rows. */
export function ActionGroup({ items }: { items: readonly ActionItem[] }) {
  const { colors, tokens } = useAppTheme();
  const divider = withOpacity(colors.outline, tokens.hairlineAlpha);
  return (
    <SurfaceCard>
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: divider }]} /> : null}
          <ActionTile item={item} />
        </Fragment>
      ))}
    </SurfaceCard>
  );
}

function ActionTile({ item }: { item: ActionItem }) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const Icon = item.icon;
  return (
    <Pressable
      onPress={item.onPress}
      disabled={item.onPress === undefined}
      accessibilityRole="button"
      style={[styles.row, { paddingHorizontal: 16 * s, paddingVertical: 14 * s }]}
      testID={`me.row.${item.key}`}
    >
      <Icon size={layout.size(22, { min: 20, max: 24 })} color={argb(colors.onSurface)} />
      <View style={{ width: 12 * s }} />
      <Text style={[withWeight(theme.text.bodyLarge, 600), styles.grow]} numberOfLines={1}>
        {item.label}
      </Text>
      {item.badge !== undefined ? (
        <View
          style={[
            styles.badge,
            { borderRadius: tokens.pillRadius, backgroundColor: argb(colors.primary) },
          ]}
          testID={`me.row.${item.key}.badge`}
        >
          <Text style={textStyle(layout.font(11, 10, 12), 700, 0, 1.2, colors.onPrimary)}>
            {item.badge}
          </Text>
        </View>
      ) : null}
      <View style={{ width: 8 * s }} />
      <ChevronIcon size={18 * s} color={argb(colors.onSurfaceVariant)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  badge: { paddingHorizontal: 8, paddingVertical: 2 },
});
