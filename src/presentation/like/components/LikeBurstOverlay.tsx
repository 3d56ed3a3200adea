import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/app/theme/argb';

import {
  heartPath,
  LIKE_BURST_CANVAS,
  LIKE_BURST_DURATION_MS,
  likeBurstFrame,
  type LikeBurstEffectData,
} from '../logic/likeBurst';

// The same curves as the pure ones in the burst maths, run by the animation library here.
const PROGRESS_EASING = Easing.bezier(0.215, 0.61, 0.355, 1);
const HEART_EASING = Easing.bezier(0, 0, 0.58, 1);

export interface LikeBurstOverlayProps {
  effect: LikeBurstEffectData;
  /** The button's side: the canvas is 5 sides square, 2 sides left of and 3 above the button. */
  buttonSize: number;
  onCompleted: () => void;
  testID?: string;
}

/**
 * The nine hearts of one burst over 1,700 ms. It draws outside the button, so no ancestor
 * may clip it, and it takes no touches.
 */
export function LikeBurstOverlay({
  effect,
  buttonSize,
  onCompleted,
  testID,
}: LikeBurstOverlayProps) {
  const [progress, setProgress] = useState(0);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  }, [onCompleted]);

  useEffect(() => {
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setProgress(v));
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: LIKE_BURST_DURATION_MS,
      easing: PROGRESS_EASING,
      // The hearts are re-rendered from the value, which only the JS side can read.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) completed.current();
    });
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, []);

  const side = LIKE_BURST_CANVAS.side * buttonSize;
  const hearts = likeBurstFrame(effect, progress, HEART_EASING);
  // Each heart's opacity replaces the colour's own alpha.
  const fill = argb((effect.color | 0xff000000) >>> 0);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.canvas,
        {
          left: -LIKE_BURST_CANVAS.left * buttonSize,
          top: -LIKE_BURST_CANVAS.top * buttonSize,
          width: side,
          height: side,
        },
      ]}
      testID={testID}
    >
      <Svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
        {effect.particles.map((_, index) => {
          const heart = hearts.find((h) => h.index === index);
          return (
            <Path
              key={index}
              d={heart ? heartPath(heart.cx, heart.cy, heart.width) : ''}
              fill={fill}
              fillOpacity={heart?.opacity ?? 0}
            />
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute' },
});
