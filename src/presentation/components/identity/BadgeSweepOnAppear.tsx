/*
 * Lays a moving strip of light over its children once per mount, then removes it. An effect waits
 * for a frame and a delay, then runs an animated value from 0 to 1 while a flag keeps the band
 * rendered; the band turns that value into a horizontal shift. It also needs the measured size of
 * the badge, since its own width, height and path are derived from it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const START_DELAY_MS = 180;
const SWEEP_MS = 920;
const BAND_WIDTH = 0.34;
/**
 * A multiple of the badge's height, above 1 so that the band still reaches past the top and bottom
 * once it is slanted.
 */
const BAND_HEIGHT = 2.2;
const BAND_ANGLE_RAD = 0.34;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * One light sweep across a badge when it first appears: after the first frame and 180 ms
 * more, a slanted band of light crosses it once in 920 ms. A badge removed before the
 * start never sweeps.
 */
export function BadgeSweepOnAppear({ radius, children }: { radius: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [running, setRunning] = useState(false);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let gone = false;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (gone) return;
        setRunning(true);
        Animated.timing(progress, {
          toValue: 1,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }).start(() => {
          if (!gone) setRunning(false);
        });
      }, START_DELAY_MS);
    });
    // The flag is set first because stopAnimation calls the start callback, which would otherwise
    // set state on a removed badge. Frame and timer are both cancelled, since either may be the
    // one still pending.
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [progress]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the old object when nothing changed lets React skip a render.
    setSize((now) => (now && now.width === width && now.height === height ? now : { width, height }));
  };

  return (
    <View onLayout={onLayout}>
      {children}
      {running && size && size.width > 0 && size.height > 0 ? (
        <SweepBand progress={progress} size={size} radius={radius} />
      ) : null}
    </View>
  );
}

function SweepBand({ progress, size, radius }: { progress: Animated.Value; size: Size; radius: number }) {
  const { width, height } = size;
  // For a badge 100 by 20 the band is 34 by 44 with its top at -12, and its left edge travels from
  // -34 to 134.
  const band = BAND_WIDTH * width;
  const bandHeight = BAND_HEIGHT * height;
  // The band's centre travels from x = -b/2 to x = width + b/2.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width + 2 * band] });
  // The clip cuts the light at rounded corners, so radius has to match the badge's own. Taps pass
  // through to the children.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius }]} testID="identity.badgeSweep">
      <Animated.View
        style={{
          position: 'absolute',
          left: -band,
          top: height / 2 - bandHeight / 2,
          width: band,
          height: bandHeight,
          transform: [{ translateX }, { rotate: `${BAND_ANGLE_RAD}rad` }],
        }}
      >
        <Svg width={band} height={bandHeight}>
          <Defs>
            <LinearGradient id="sweep" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#ffffff" stopOpacity={0} />
              <Stop offset="0.5" stopColor="#ffffff" stopOpacity={0.62} />
              <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={band} height={bandHeight} fill="url(#sweep)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
