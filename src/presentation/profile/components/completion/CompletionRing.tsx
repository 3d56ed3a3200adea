/*
 * Draws a percentage as an SVG arc over a full background circle, with a small disc in the middle
 * that holds a check or a spinner. The loading flag changes the disc alone, so the arc keeps
 * showing the last rate it was given meanwhile.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import { CHECK_ICON } from '@/presentation/media/voice/voiceIcons';

const RING = 78;
const RING_STROKE = 8;

/** The whole profile's completion as a ring around a check, or a spinner while loading. */
export function CompletionRing({ rate, loading }: { rate: number; loading: boolean }) {
  const { colors } = useAppTheme();
  // The rate is a percentage: 25 gives 0.25, while 130 is held at 1 and -5 at 0, so the arc and
  // the accessibility value stay in range.
  const progress = Math.min(100, Math.max(0, rate)) / 100;
  // A stroke is centred on its path, so half its width is kept free on each side: (78 - 8) / 2 =
  // 35, and the outer edge lands at 39, just inside the box.
  const radius = (RING - RING_STROKE) / 2;
  // About 219.9. The arc is one dash of this length, shifted back by the unfinished share: at 25
  // percent the offset is about 164.9, which leaves about 55 drawn.
  const circumference = 2 * Math.PI * radius;
  const centre = RING / 2;
  const circle = { cx: centre, cy: centre, r: radius, strokeWidth: RING_STROKE, fill: 'none' };
  // The arc is left out at 0, where its round cap could still show as a dot. SVG circles start at
  // three o'clock, so the turn by -90 degrees makes the arc start at the top.
  return (
    <View
      style={styles.ring}
      testID="completion.ring"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <Svg width={RING} height={RING}>
        <Circle {...circle} stroke={argb(colors.surfaceContainerHighest)} />
        {progress > 0 ? (
          <Circle
            {...circle}
            stroke={argb(colors.primary)}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - progress)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={[styles.ringDisc, { backgroundColor: argb(colors.primaryContainer) }]}>
        {loading ? (
          <ActivityIndicator
            size={14}
            color={argb(colors.primary)}
            testID="completion.ring.loading"
          />
        ) : (
          <StrokeIcon d={CHECK_ICON} size={16} color={argb(colors.onPrimaryContainer)} />
        )}
      </View>
    </View>
  );
}

/**
 * The disc has no offsets of its own; the ring's centring places it over the SVG. Its radius must
 * stay half its size to remain round.
 */
const styles = StyleSheet.create({
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringDisc: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
