/*
 * Draws the text panel of a recommendation card over a dark gradient: the identity header, one
 * line of match text, and the tags. The tags take more than one pass. Invisible copies are laid
 * out first, their widths and the available width go into state, and only when all are known does
 * visibleLabelsForTwoLines say how many to show. The measured copies and the visible pills must
 * therefore share the same component, font size and gap, or the count would not fit the real
 * wrapping.
 */
import { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { textStyle } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { JsonReading } from '@/core/network/jsonReading';
import { UserIdentityLocationHeader } from '@/presentation/components/identity/UserIdentityLocationHeader';

import { visibleLabelsForTwoLines } from '../logic/twoLineLabels';
import type { RecommendationCardVo } from '../vo/recommendationCardVo';
import { SparkleIcon } from './recommendationIcons';

/** The panel over the card's lower part: who, what the two share, and up to two lines of tags. */
export function RecommendationInfo({
  card,
  badgeAnimation,
}: {
  card: RecommendationCardVo;
  badgeAnimation: boolean;
}) {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  // The scrim comes first and is absolutely placed, so it sits behind the text and adds no height;
  // the content alone sizes the panel. The gender expression label leads the tag list, and since
  // tags are cut from the end, it is the last to be dropped.
  return (
    <View
      style={{
        paddingLeft: 24 * s,
        paddingRight: 24 * s,
        paddingTop: 32 * s,
        paddingBottom: 20 * s,
      }}
      testID="recommendation.info"
    >
      <Scrim color={colors.scrim ?? 0xff000000} />
      <UserIdentityLocationHeader
        avatarUrl={card.avatarUrl}
        name={card.nickname}
        online={card.isOnline}
        showOnlineStatus
        roleLabel={card.roleIdentityLabel}
        intimacyScore={JsonReading.realOfText(card.intimacyLabel)}
        vipLevel={card.isVip}
        medalLabel={card.primaryBadgeLabel}
        sweepBadges={badgeAnimation}
        cityLabel={card.cityName}
        targetLongitude={card.lng}
        targetLatitude={card.lat}
        lightBackground={false}
        sizeFactor={1.1}
        textFactor={1}
      />
      <View style={{ height: 8 * s }} />
      <View style={styles.row}>
        <SparkleIcon size={layout.size(13, { min: 12, max: 14 })} color={argb(colors.primary)} />
        <View style={{ width: 4 * s }} />
        <Text
          style={[
            textStyle(layout.font(12.5, 11.5, 13), 500, 0.5, 1.15, 0),
            styles.shrink,
            { color: withOpacity(colors.onPrimary, 0.86) },
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="recommendation.info.matchText"
        >
          {card.matchText}
        </Text>
      </View>
      <View style={{ height: 10 * s }} />
      <TagLines labels={[card.genderExpressionLabel, ...card.tags]} />
    </View>
  );
}

/** The scrim from nothing at the top, through 0.55, to 0.7 at the bottom. */
function Scrim({ color }: { color: number }) {
  // Gradients are looked up by id, so each panel needs its own to keep from picking up another's.
  // The colons React puts in the id are removed because it is used inside a url(#...) reference.
  const id = useId().replace(/:/g, '');
  // Keeps seven characters, enough for the # and six hex digits, so the opacity comes from the
  // stops alone.
  const hex = argb(color).slice(0, 7);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={`${id}scrim`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={hex} stopOpacity={0} />
          <Stop offset="0.5" stopColor={hex} stopOpacity={0.55} />
          <Stop offset="1" stopColor={hex} stopOpacity={0.7} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id}scrim)`} />
    </Svg>
  );
}

/**
 * The labels that fit two lines. Each pill is first laid out by an invisible copy, and the
 * pills show only once every width is known, so a third line never flashes.
 */
function TagLines({ labels }: { labels: readonly string[] }) {
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  // Blank labels go before anything is measured, so ["", " Music "] becomes ["Music"]. The copies,
  // the widths and the visible pills all follow this list's order.
  const shown = labels.map((label) => label.trim()).filter((label) => label !== '');
  // Null means the container has not been laid out yet, which keeps that state distinct from a
  // real width of 0.
  const [available, setAvailable] = useState<number | null>(null);
  // Widths by text and font size, so a new card or screen width measures afresh.
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  // Must stay below the hooks: returning earlier would change how many hooks run when the labels
  // go from none to some.
  if (shown.length === 0) return null;

  const fontSize = pillFontSize(layout);
  // With a font size of 10, "Music" is stored under "10|Music". Repeated labels share one entry,
  // which is fine because they have the same width.
  const keyOf = (label: string) => `${fontSize}|${label}`;
  const measured = shown.map((label) => widths.get(keyOf(label)));
  const ready = available !== null && measured.every((w) => w !== undefined);
  // The same value goes to the fitting calculation and to columnGap; changing just one would make
  // the count disagree with the rows on screen.
  const gap = 6 * s;
  // Until everything is measured the count is 0 and only the invisible copies are rendered. The
  // cast holds because ready has already ruled out undefined widths.
  const count = ready ? visibleLabelsForTwoLines(measured as number[], available, gap) : 0;

  return (
    <View onLayout={(e) => setAvailable(e.nativeEvent.layout.width)} testID="recommendation.tags">
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {shown.map((label, i) => (
          <View
            key={`${i}|${label}`}
            style={styles.measured}
            testID={`recommendation.tagCopy.${i}`}
            onLayout={(e) => {
              // Read here, not inside the updater, which React may run after the event handler has
              // returned.
              const width = e.nativeEvent.layout.width;
              // The updater form lets several copies report in one batch without losing each
              // other's widths. An unchanged width returns the same map, so React has no new state
              // to render; a changed one goes into a new map, as editing the old one would go
              // unnoticed.
              setWidths((old) =>
                old.get(keyOf(label)) === width ? old : new Map(old).set(keyOf(label), width),
              );
            }}
          >
            <Pill text={label} />
          </View>
        ))}
      </View>
      {count > 0 ? (
        <View style={[styles.wrap, { columnGap: gap, rowGap: 8 * s }]}>
          {shown.slice(0, count).map((label, i) => (
            <Pill key={`${i}|${label}`} text={label} testID={`recommendation.tag.${i}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the cache key and the pill itself, so a stored width belongs to the size that is
 * drawn.
 */
const pillFontSize = (layout: ReturnType<typeof useAdaptiveLayoutSpec>) =>
  layout.font(10, 9.5, 10.5);

/**
 * Serves as both the measured copy and the visible tag. Font scaling is off because the system
 * text size is not part of the width key, and a change to it would leave stored widths wrong.
 */
function Pill({ text, testID }: { text: string; testID?: string }) {
  const { colors } = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const s = layout.scale;
  return (
    <View
      style={[
        styles.pill,
        {
          paddingHorizontal: 7 * s,
          paddingVertical: 1.5 * s,
          backgroundColor: withOpacity(colors.onPrimary, 0.18),
          borderColor: withOpacity(colors.onPrimary, 0.26),
        },
      ]}
      testID={testID}
    >
      <Text
        style={[
          textStyle(pillFontSize(layout), 600, 0.5, 1.45, 0),
          { color: withOpacity(colors.onPrimary, 0.96) },
        ]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The copies are out of the flow and fully transparent, so they take no space yet still get laid
 * out. Forbidding them to shrink keeps each at its natural width, which is the number the fitting
 * needs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  // Wide enough that no copy is squeezed; the card clips it, and nobody sees it.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  measured: { flexShrink: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { borderWidth: 1, borderRadius: 7 },
});
