/*
 * Draws the membership card: an outer view with the shadow, an inner one that clips a gradient
 * with two glows, and the texts on top. Layout happens in two steps. The first render has no
 * measured sizes, so it uses the regular metrics and a gradient without glows; the layout
 * callbacks then store the clipped box and the inner width, and the next render places the glows
 * and picks the metrics from them. The two measurements are separate states because they belong to
 * different views and serve different ends.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { isCompactMembershipWidth, membershipCardMetrics } from '../logic/membershipCardMetrics';
import { DiagonalGradientFill, type RadialGlow } from './gradientFills';
import { CheckCircleIcon, StarIcon } from './meIcons';

export interface MembershipCardProps {
  readonly title: string;
  readonly statusText: string;
  readonly remainingText: string;
  readonly description: string;
  readonly buttonLabel: string;
  /**
   * Each text is also the React key of its entry, so no two may be equal. An empty list draws no
   * entries, though the gap above them stays.
   */
  readonly benefits: readonly string[];
}

/**
 * The measured size of the clipped box, in the shape DiagonalGradientFill takes as its `size`.
 */
interface Size {
  readonly width: number;
  readonly height: number;
}

/** The membership card: fixed texts handed in by the page; nothing on it reacts to taps. */
export function MembershipCard({
  title,
  statusText,
  remainingText,
  description,
  buttonLabel,
  benefits,
}: MembershipCardProps) {
  const { colors, tokens } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  // Null until the first layout event. The fill then gets undefined and leaves the glows out,
  // since their centres and radii are computed from the box's width and height.
  const [box, setBox] = useState<Size | null>(null);
  // The width left inside the margin of 15 * s, on which the compact check is made. That margin
  // does not depend on the metrics, so where the parent sets the card's width, a switch to compact
  // does not change this value and cannot make the card flip back and forth.
  const [innerWidth, setInnerWidth] = useState<number | null>(null);
  // An unmeasured width counts as not compact, so a narrow card is first rendered with the regular
  // metrics and changes once its width is known.
  const m = membershipCardMetrics(
    layout,
    innerWidth !== null && isCompactMembershipWidth(innerWidth),
  );
  // Used by both the shadow view and the clipping view, so that their corners coincide. They are
  // two views because hidden overflow on the one that casts the shadow would cut the shadow off on
  // iOS.
  const radius = tokens.cardRadius + 4;
  const ink = colors.onPrimary;
  // Alignments run from -1 to 1 across the box, so the first centre lies just past the right edge
  // and the second below the bottom. In a box of 300 by 160 the first is at x = (1.05 + 1) / 2 *
  // 300 = 307.5 and y = 0.05 / 2 * 160 = 4 with radius 160; the second is at x = 172.5 and y = 176
  // with radius 0.95 * 160 = 152.
  const glows: RadialGlow[] = [
    { color: tokens.memberCardGlow, alignX: 1.05, alignY: -0.95, radius: 1 },
    { color: tokens.memberCardGlowSoft, alignX: 0.15, alignY: 1.2, radius: 0.95 },
  ];
  const dot = layout.size(7, { min: 6, max: 8 });

  // Returns the old object when neither side changed, so React sees the same reference and can
  // skip the update; a new object with equal numbers would count as a change. The inner width
  // needs no such check, as equal numbers already compare equal. While `old` is null the optional
  // chain gives undefined, which matches no width, so the first measurement is stored.
  const onBoxLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      style={{
        borderRadius: radius,
        backgroundColor: argb(tokens.memberCardStart),
        ...shadowStyle({ color: colors.shadow, opacity: 0.14, dx: 0, dy: 10, blur: 18 }),
      }}
      testID="me.membership"
    >
      <View style={[styles.clip, { borderRadius: radius }]} onLayout={onBoxLayout}>
        <DiagonalGradientFill
          from={tokens.memberCardStart}
          to={tokens.memberCardEnd}
          glows={glows}
          size={box ?? undefined}
        />
        <View
          style={{ margin: 15 * s }}
          onLayout={(event) => setInnerWidth(event.nativeEvent.layout.width)}
          testID="me.membership.inner"
        >
          <View style={styles.row}>
            <View style={styles.grow}>
              <View style={styles.row}>
                <View
                  style={{
                    width: dot,
                    height: dot,
                    borderRadius: dot / 2,
                    backgroundColor: argb(colors.primary),
                  }}
                />
                <View style={{ width: 6 * s }} />
                <Text style={textStyle(m.statusFontSize, 800, 0.3, 1.2, colors.primary)}>
                  {statusText}
                </Text>
                <View style={{ width: 8 * s }} />
                <View
                  style={[
                    styles.shrink,
                    {
                      paddingHorizontal: m.pillPaddingHorizontal,
                      paddingVertical: m.pillPaddingVertical,
                      borderRadius: tokens.pillRadius,
                      borderWidth: 1,
                      borderColor: withOpacity(ink, 0.06),
                      backgroundColor: withOpacity(ink, 0.12),
                    },
                  ]}
                >
                  <Text
                    style={[
                      textStyle(m.pillFontSize, 600, 0, 1.2, ink),
                      { color: withOpacity(ink, 0.72) },
                    ]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    testID="me.membership.remaining"
                  >
                    {remainingText}
                  </Text>
                </View>
              </View>
              <View style={{ height: m.statusGap }} />
              <View style={styles.row}>
                <Text
                  style={[textStyle(m.titleFontSize, 800, 0, 1.2, ink), styles.shrink]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  testID="me.membership.title"
                >
                  {title}
                </Text>
                <View style={{ width: 6 * s }} />
                <StarIcon
                  size={layout.size(19, { min: 18, max: 21 })}
                  color={argb(colors.primary)}
                />
              </View>
            </View>
            <View style={{ width: m.buttonGap }} />
            {/* The button has no action, yet keeps the look of an enabled one. */}
            <View
              accessibilityRole="button"
              accessibilityState={{ disabled: true }}
              style={[
                styles.center,
                {
                  minWidth: m.buttonMinWidth,
                  minHeight: m.buttonMinHeight,
                  paddingHorizontal: m.buttonPaddingHorizontal,
                  borderRadius: m.buttonRadius,
                  backgroundColor: argb(colors.primary),
                },
              ]}
              testID="me.membership.activate"
            >
              <Text
                style={textStyle(m.buttonFontSize, 700, 0, 1.2, colors.onPrimary)}
                numberOfLines={1}
              >
                {buttonLabel}
              </Text>
            </View>
          </View>
          <View style={{ height: m.descriptionGap }} />
          <Text
            style={[
              textStyle(m.descriptionFontSize, 400, 0, 1.4, ink),
              { color: withOpacity(ink, 0.74) },
            ]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {description}
          </Text>
          <View style={{ height: 12 * s }} />
          <View style={[styles.wrap, { columnGap: 12 * s, rowGap: 8 * s }]}>
            {benefits.map((benefit) => (
              <View key={benefit} style={styles.row}>
                <CheckCircleIcon
                  size={layout.size(14, { min: 13, max: 15 })}
                  color={argb(colors.primary)}
                />
                <View style={{ width: 4 * s }} />
                <Text style={textStyle(layout.font(12, 11, 13), 700, 0, 1.3, ink)}>{benefit}</Text>
              </View>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `shrink` on the pill and the title lets long texts end in an ellipsis before they push the
 * neighbouring parts out; `wrap` moves benefits that do not fit onto further lines.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
