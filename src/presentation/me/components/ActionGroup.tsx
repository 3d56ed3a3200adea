/*
 * Draws a list of items as rows inside one SurfaceCard. The group walks the items in order, puts a
 * hairline before each one except the first, and hands the item with a composed test id to a
 * private tile. The tile reads theme and layout by itself and draws the icon, the label, whichever
 * optional parts are present, and a chevron. No state is kept here: whether a row can be pressed,
 * and which parts it shows, follow from its item alone.
 */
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
  /**
   * Must be unique within a group, as it is both the React key of the row and the last part of its
   * test id: `about` gives `me.row.about` under the default prefix.
   */
  readonly key: string;
  readonly icon: MeIcon;
  readonly label: string;
  /** None: the row does not react to taps. */
  readonly onPress?: () => void;
  /**
   * Tested against undefined, so an empty string still draws an empty pill; leave the field out to
   * have none. `trailing` follows the same rule.
   */
  readonly badge?: string;
  /** A value shown before the chevron, such as a size or a version. */
  readonly trailing?: string;
  /** A small dot in the secondary colour before the chevron. */
  readonly dot?: boolean;
  /** Shown but not taking taps for now. */
  readonly disabled?: boolean;
}

/** One bordered card with a row per item and a divider between rows. */
export function ActionGroup({
  items,
  testIDPrefix = 'me.row',
}: {
  items: readonly ActionItem[];
  /** Each row is `<prefix>.<key>`. */
  testIDPrefix?: string;
}) {
  const { colors, tokens } = useAppTheme();
  const divider = withOpacity(colors.outline, tokens.hairlineAlpha);
  return (
    <SurfaceCard>
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: divider }]} /> : null}
          <ActionTile item={item} testID={`${testIDPrefix}.${item.key}`} />
        </Fragment>
      ))}
    </SurfaceCard>
  );
}

function ActionTile({ item, testID }: { item: ActionItem; testID: string }) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  const Icon = item.icon;
  // Two ways to be untappable, with different looks: a row without `onPress` keeps its full
  // opacity, while `disabled: true` also dims it to 0.5 in the style below. With `onPress` set and
  // `disabled` left out this is false and taps go through.
  const disabled = item.onPress === undefined || item.disabled === true;
  return (
    <Pressable
      onPress={item.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[
        styles.row,
        { paddingHorizontal: 16 * s, paddingVertical: 14 * s },
        item.disabled ? styles.dimmed : null,
      ]}
      testID={testID}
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
          testID={`${testID}.badge`}
        >
          <Text style={textStyle(layout.font(11, 10, 12), 700, 0, 1.2, colors.onPrimary)}>
            {item.badge}
          </Text>
        </View>
      ) : null}
      {item.trailing !== undefined ? (
        <Text
          style={[theme.text.bodyMedium, styles.trailing, { color: argb(colors.onSurfaceVariant) }]}
          numberOfLines={1}
          testID={`${testID}.trailing`}
        >
          {item.trailing}
        </Text>
      ) : null}
      {item.dot ? (
        <View
          style={[styles.dot, { marginLeft: 8 * s, backgroundColor: argb(colors.secondary) }]}
          testID={`${testID}.dot`}
        />
      ) : null}
      <View style={{ width: 8 * s }} />
      <ChevronIcon size={18 * s} color={argb(colors.onSurfaceVariant)} />
    </Pressable>
  );
}

/**
 * `grow` gives the label the free width, and its zero minWidth lets a long label be cut to one
 * line; `trailing` does not shrink, so the label gives way first.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  badge: { paddingHorizontal: 8, paddingVertical: 2 },
  trailing: { marginLeft: 8, flexShrink: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dimmed: { opacity: 0.5 },
});
