/*
 * Draws the three badges of an identity header: the role chip, the VIP badge and the medal. Their
 * height, corner radius and font size come from `badgeMetrics`, so badges in one line match. The
 * VIP badge and the medal paint a glossy gradient behind their content and can be wrapped in a
 * sweep animation. The chip takes its colours from the theme, the VIP badge from the constants
 * here, and the medal from the style found for its label.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { textStyle } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type { AdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';

import { BadgeSweepOnAppear } from './BadgeSweepOnAppear';
import { PremiumRibbonIcon } from './identityIcons';
import { MedalBadgeStyle } from './medalBadgeStyle';

/**
 * Colours are written with alpha first. The three stops land at 0, 0.5 and 1 from top to bottom.
 */
const VIP_GRADIENT = [0xfffff2c8, 0xffffd24f, 0xffe3a400] as const;
const VIP_BORDER = 0xffc58e00;
const VIP_INK = 0xff5a3a00;

/** Sizes every badge of a header shares, from the layout scale and the size factor. */
export function badgeMetrics(layout: AdaptiveLayoutSpec, f: number) {
  // The radius limits stay at 6 and 9 whatever the factor, unlike the others: at `f` 0.5 the
  // height's limits are 7.5 and 10.
  return {
    height: layout.size(18 * f, { min: 15 * f, max: 20 * f }),
    radius: layout.size(8 * f, { min: 6, max: 9 }),
    fontSize: layout.font(8.5 * f, 7 * f, 10 * f),
  };
}

interface BadgeProps {
  layout: AdaptiveLayoutSpec;
  f: number;
}

/**
 * `solid` only swaps the translucent fill and border for the full primary colour; the text colour
 * is the same either way.
 */
export function RoleIntimacyChip({ label, solid, layout, f }: BadgeProps & { label: string; solid: boolean }) {
  const { colors } = useAppTheme();
  const { height, radius, fontSize } = badgeMetrics(layout, f);
  return (
    <View
      style={[
        styles.center,
        {
          height,
          borderRadius: radius,
          paddingHorizontal: 8 * f * layout.scale,
          borderWidth: 1,
          backgroundColor: solid ? argb(colors.primary) : withOpacity(colors.primary, 0.4),
          borderColor: solid ? argb(colors.primary) : withOpacity(colors.primary, 0.7),
        },
      ]}
      testID="identity.chip"
    >
      <Text style={textStyle(fontSize, 600, 0.5, 1.0, colors.onPrimary)} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A vertical gradient under a gloss that fades from white at 0.28 to nothing at `glossEnd`. */
function GlossyFill({ colors, glossEnd }: { colors: readonly number[]; glossEnd: number }) {
  // Gradients are referred to by id, so each fill needs its own or badges could pick up one
  // another's colours. React's ids can contain colons, which are removed to keep the `url(#…)`
  // reference plain.
  const id = useId().replace(/:/g, '');
  // Spreads the stops evenly: three colours give 0, 0.5 and 1, two give 0 and 1. A single colour
  // would divide 0 by 0, hence the separate case below. Each stop keeps only the first seven
  // characters of the colour string, the `#` and six digits, so alpha plays no part in the fill.
  const last = colors.length - 1;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={`${id}fill`} x1="0" y1="0" x2="0" y2="1">
          {colors.map((color, i) => (
            <Stop key={i} offset={last === 0 ? 0 : i / last} stopColor={argb(color).slice(0, 7)} />
          ))}
        </LinearGradient>
        <LinearGradient id={`${id}gloss`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.28} />
          <Stop offset={glossEnd} stopColor="#ffffff" stopOpacity={0} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id}fill)`} />
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id}gloss)`} />
    </Svg>
  );
}

export function VipBadge({ onPress, sweep, layout, f }: BadgeProps & { onPress?: () => void; sweep: boolean }) {
  const { height, radius, fontSize } = badgeMetrics(layout, f);
  // The fill comes first because later children are drawn over it. Without a handler the badge is
  // disabled but looks the same.
  const badge = (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      android_ripple={{ color: withOpacity(VIP_INK, 0.12), borderless: false }}
      accessibilityRole="button"
      style={[styles.badge, { height, borderRadius: radius, borderColor: argb(VIP_BORDER), paddingHorizontal: 8 * f * layout.scale }]}
      testID="identity.vip"
    >
      <GlossyFill colors={VIP_GRADIENT} glossEnd={0.22} />
      <PremiumRibbonIcon size={layout.size(11 * f, { min: 9 * f, max: 13 * f })} color={argb(VIP_INK)} />
      <View style={{ width: 2 * f * layout.scale }} />
      <Text style={textStyle(fontSize, 600, -0.1, 1.0, VIP_INK)}>VIP</Text>
    </Pressable>
  );
  // The sweep gets the badge's own radius so that its corners match. Changing `sweep` on a mounted
  // badge changes the element at the root, so React mounts the badge anew.
  return sweep ? <BadgeSweepOnAppear radius={radius}>{badge}</BadgeSweepOnAppear> : badge;
}

export function MedalBadge({ label, sweep, layout, f }: BadgeProps & { label: string; sweep: boolean }) {
  // The lookup ignores spaces around the label and falls back to the neutral style for an unknown
  // one, so any text gets a medal.
  const style = MedalBadgeStyle.fromLabel(label);
  const { colors } = style;
  const { height, radius, fontSize } = badgeMetrics(layout, f);
  // Used twice: at both ends of the badge and between the icon's circle and the label.
  const padding = 3 * f * layout.scale;
  // With a height of 18 and a scale of 1 the circle is 15 wide. The border takes 1 on each side,
  // which leaves 16 inside and 0.5 free above and below the circle.
  const circle = height - 3 * layout.scale;
  const { Icon } = colors;
  const badge = (
    <View
      style={[
        styles.badge,
        {
          height,
          borderRadius: radius,
          borderColor: withOpacity(colors.border, 0.58),
          paddingHorizontal: padding,
          boxShadow: `0px 1.5px 4px ${withOpacity(colors.shadow, 0.2)}`,
        },
      ]}
      testID={`identity.medal.${style.name}`}
    >
      <GlossyFill colors={[colors.gradientTop, colors.gradientBottom]} glossEnd={0.2} />
      <View
        style={[
          styles.center,
          { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: withOpacity(colors.iconCircle, 0.32) },
        ]}
      >
        <Icon size={layout.size(9 * f, { min: 7 * f, max: 11 * f })} color={argb(colors.icon)} />
      </View>
      <View style={{ width: padding }} />
      <Text
        style={[textStyle(fontSize, 600, -0.1, 1.0, colors.text), styles.shrink]}
        numberOfLines={1}
        ellipsizeMode="clip"
      >
        {label}
      </Text>
      <View style={{ width: 2 * f * layout.scale }} />
    </View>
  );
  return sweep ? <BadgeSweepOnAppear radius={radius}>{badge}</BadgeSweepOnAppear> : badge;
}

/**
 * `overflow: 'hidden'` cuts the rectangular gradient to the rounded corners. `shrink` lets a long
 * medal label give way, so it is clipped inside the badge.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  shrink: { flexShrink: 1 },
});
