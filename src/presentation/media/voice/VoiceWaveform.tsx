/*
 * Draws a row of thin bars whose heights ripple as one animated value, the pulse, moves from 0 to
 * 1. The box width decides how many bars there are, and each bar gets its own interpolation of the
 * shared pulse. The caller owns and drives both the pulse and the opacity; nothing here starts an
 * animation.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { voiceWaveBarCount, voiceWaveBarHeight, VOICE_WAVE_HEIGHT } from './voiceWaveform';

// Heights are sampled along the pulse, so the JS driver only interpolates between them.
const SAMPLES = Array.from({ length: 25 }, (_, k) => k / 24);

export function VoiceWaveform({
  boxWidth,
  pulse,
  opacity,
  color,
}: {
  boxWidth: number;
  pulse: Animated.Value;
  opacity: Animated.Value;
  color: string;
}) {
  const count = voiceWaveBarCount(boxWidth);
  // Interpolations are rebuilt only when the count or pulse changes. Widths 300 and 305 both give
  // 28 bars (282 and 286.7 over 10, floored), so such a resize keeps them.
  const heights = useMemo(
    () =>
      Array.from({ length: count }, (_, i) =>
        pulse.interpolate({
          inputRange: SAMPLES,
          outputRange: SAMPLES.map((p) => voiceWaveBarHeight(i, p)),
        }),
      ),
    [count, pulse],
  );
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.wave, { width: boxWidth * 0.94, opacity }]}
      testID="voice.field.wave"
    >
      {heights.map((height, i) => (
        <View key={i} style={styles.slot}>
          <Animated.View style={[styles.bar, { height, backgroundColor: color }]} />
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wave: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    height: VOICE_WAVE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: 2, borderRadius: 2 },
});
