/*
 * Covers its parent with a translucent veil and draws the sending progress as a ring around an
 * hourglass. It lets touches through to what lies beneath.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { HourglassIcon } from '@/presentation/media/components/mediaIcons';

const RING_SIZE = 36;
const RING_STROKE = 3;
/**
 * A stroke is centred on its path, so the radius gives up half a stroke: 16.5 plus 1.5 just
 * reaches the edge of the 36 box, and nothing is cut off.
 */
const RADIUS = (RING_SIZE - RING_STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const CENTRE = RING_SIZE / 2;
const RING_CIRCLE = { cx: CENTRE, cy: CENTRE, r: RADIUS, strokeWidth: RING_STROKE, fill: 'none' };

const clampProgress = (progress: number): number => Math.min(1, Math.max(0, progress));

/** A dark veil over an own picture or voice row while it is sent, with the progress ring. */
export function MediaSendingOverlay({ progress }: { progress: number }) {
  // The ring and the spoken percentage share this clamped value. At 0.4 the dash is shifted by 0.6
  // of the circumference, about 62 of 104, which leaves 40 % drawn, from the top because of the
  // -90 turn.
  const value = clampProgress(progress);
  return (
    <View
      style={styles.veil}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      testID="chat.sending.overlay"
    >
      <View style={styles.ring}>
        <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
          <Circle {...RING_CIRCLE} stroke="#ffffff40" />
          <Circle
            {...RING_CIRCLE}
            stroke="#ffffff"
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - value)}
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          />
        </Svg>
        <HourglassIcon size={14} color="#ffffff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#00000059',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
});
