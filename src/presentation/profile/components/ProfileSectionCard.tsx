/*
 * Draws a titled card whose header carries a "done/total" badge, and plays a badge bounce and a
 * floating "+1" when its version changes. Each effect is a linear clock from 0 to 1 that is mapped
 * through breakpoints of the imported motion functions into a scale, an opacity or an offset. The
 * clocks restart on a change of title or version, not on a change of the counts, so the form can
 * refresh the numbers without replaying anything.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import type { EdgeInsets } from '@/app/theme/appThemeTokens';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';

import {
  BADGE_BOUNCE_BREAKS,
  BADGE_BOUNCE_MS,
  PLUS_ONE_BREAKS,
  PLUS_ONE_MS,
  badgeScaleAt,
  plusOneOffsetAt,
  plusOneOpacityAt,
} from '../logic/sectionCardMotion';

export interface ProfileSectionCardProps {
  readonly title: string;
  /** ARGB colour of the accent bar. */
  readonly accentColor: number;
  /**
   * Printed as given, as in "2/5"; the card neither clamps it to the total nor derives the "+1"
   * from it.
   */
  readonly completedCount: number;
  readonly totalCount: number;
  /** Raised by the form when a field of the section becomes complete; 0 before any. */
  readonly plusOneVersion: number;
  readonly children: ReactNode;
  /**
   * Also the prefix of the inner ids: the default gives 'profile.section.badge' and
   * 'profile.section.plusOne'.
   */
  readonly testID?: string;
}

const paddingOf = ({ left, top, right, bottom }: EdgeInsets): ViewStyle => ({
  paddingLeft: left,
  paddingTop: top,
  paddingRight: right,
  paddingBottom: bottom,
});
const marginOf = ({ left, top, right, bottom }: EdgeInsets): ViewStyle => ({
  marginLeft: left,
  marginTop: top,
  marginRight: right,
  marginBottom: bottom,
});

/** A run of t from 0 to 1 that starts again whenever `identity` is new. */
function useRun(identity: string, durationMs: number): Animated.Value {
  // The lazy initialiser keeps one Animated.Value for the component's whole life, so a restart
  // moves the same value the styles are already bound to.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Without this reset a second run would start at 1, where the first one ended, and nothing
    // would move.
    t.setValue(0);
    // Linear easing keeps t proportional to elapsed time, so the shape of the motion comes from
    // the breakpoint curves alone.
    const run = Animated.timing(t, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Runs before the next identity starts and on unmount, so two timings do not drive the same
    // value.
    return () => run.stop();
  }, [t, identity, durationMs]);
  return t;
}

/** Linear between the breakpoints, so the driver draws the pure curve exactly. */
function curve(t: Animated.Value, breaks: readonly number[], at: (t: number) => number) {
  // Samples the function once per breakpoint: breaks of 0, 0.5 and 1 would give the outputs at(0),
  // at(0.5) and at(1), with straight lines between them. The breaks must be in ascending order, as
  // interpolate requires.
  return t.interpolate({
    inputRange: [...breaks],
    outputRange: breaks.map(at),
    extrapolate: 'clamp',
  });
}

/** One section of a completion form: title, progress badge with its "+1", content. */
export function ProfileSectionCard({
  title,
  accentColor,
  completedCount,
  totalCount,
  plusOneVersion,
  children,
  testID = 'profile.section',
}: ProfileSectionCardProps) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  // The run also starts on mount at version 0, which is why the version goes into badgeScaleAt
  // too: before any completion the badge has to stay at scale 1. The title is part of the
  // identity, so a new title replays the run as well.
  const badgeT = useRun(`badge-scale-${title}-${plusOneVersion}`, BADGE_BOUNCE_MS);
  // A second clock, because the "+1" has its own duration. A card that mounts with a version above
  // 0 plays it at once.
  const plusT = useRun(`section-plus-${title}-${plusOneVersion}`, PLUS_ONE_MS);
  const scale = curve(badgeT, BADGE_BOUNCE_BREAKS, (t) => badgeScaleAt(t, plusOneVersion));
  const labelSmall = theme.text.labelSmall;

  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: argb(theme.components.card.background),
          borderRadius: tokens.cardRadius,
          borderColor: withOpacity(colors.outlineVariant, tokens.hairlineAlpha),
          ...marginOf(tokens.sectionCardMargin),
        },
        shadowStyle({
          color: colors.shadow,
          opacity: tokens.shadowAlpha,
          dx: tokens.shadowOffset.dx,
          dy: tokens.shadowOffset.dy,
          blur: tokens.shadowBlur,
        }),
      ]}
    >
      <View style={[styles.header, paddingOf(tokens.sectionHeaderPadding)]}>
        <View
          style={[
            styles.accent,
            { backgroundColor: argb(accentColor), borderRadius: tokens.pillRadius },
          ]}
        />
        <Text
          style={[
            withWeight(theme.text.titleSmall, 700),
            styles.title,
            { marginLeft: tokens.spaceSm },
          ]}
        >
          {title}
        </Text>
        <View>
          <Animated.View
            testID={`${testID}.badge`}
            style={[
              styles.badge,
              {
                borderRadius: tokens.pillRadius,
                backgroundColor: argb(colors.surfaceContainerHighest),
                transform: [{ scale }],
              },
            ]}
          >
            <Text style={[withWeight(labelSmall, 700), { color: argb(colors.onSurfaceVariant) }]}>
              {`${completedCount}/${totalCount}`}
            </Text>
          </Animated.View>
          {plusOneVersion > 0 ? (
            <Animated.Text
              testID={`${testID}.plusOne`}
              pointerEvents="none"
              style={[
                withWeight(labelSmall, 800),
                styles.plusOne,
                {
                  fontSize: (labelSmall.fontSize ?? 11) + 2,
                  color: argb(colors.surfaceTint),
                  opacity: curve(plusT, PLUS_ONE_BREAKS, plusOneOpacityAt),
                  transform: [{ translateY: curve(plusT, PLUS_ONE_BREAKS, plusOneOffsetAt) }],
                },
              ]}
            >
              +1
            </Animated.Text>
          ) : null}
        </View>
      </View>
      <View
        style={[styles.divider, { backgroundColor: withOpacity(colors.outlineVariant, 0.25) }]}
      />
      <View style={paddingOf(tokens.sectionBodyPadding)}>{children}</View>
    </View>
  );
}

/**
 * The title's flex takes the free width and so pushes the badge to the header's right end. The
 * "+1" is positioned absolutely beside the scaled badge, not inside it, so it neither shifts the
 * header when it appears nor grows with the bounce.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'visible' },
  header: { flexDirection: 'row', alignItems: 'center' },
  accent: { width: 4, height: 18 },
  title: { flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2 },
  // Over the badge's corner: 2 above its top, 14 beyond its right edge.
  plusOne: { position: 'absolute', top: -2, right: -14 },
  divider: { height: 1 },
});
