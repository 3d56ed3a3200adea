import { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

const THUMB = 24;

/**
 * A 0..359 slider in whole degrees that reports the release separately from the moves.
 * Only a lift of the finger is a release: a drag the system takes away reports nothing
 * and leaves the thumb where it was.
 */
export function AngleSlider({
  value,
  disabled,
  onChange,
  onRelease,
  testID,
}: {
  value: number;
  disabled: boolean;
  onChange: (angle: number) => void;
  onRelease: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const state = useRef({ width: 0, disabled, onChange, onRelease, startX: 0 });
  useEffect(() => {
    state.current = { ...state.current, width, disabled, onChange, onRelease };
  });

  const angleAt = (x: number) => {
    const track = state.current.width - THUMB;
    return track > 0 ? Math.round((Math.min(track, Math.max(0, x - THUMB / 2)) / track) * 359) : 0;
  };

  // The responder is made once and reads the latest props through the ref at event time.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => !state.current.disabled,
      onMoveShouldSetPanResponder: () => !state.current.disabled,
      onPanResponderGrant: (e) => {
        state.current.startX = e.nativeEvent.locationX;
        state.current.onChange(angleAt(e.nativeEvent.locationX));
      },
      onPanResponderMove: (_e, gesture) => state.current.onChange(angleAt(state.current.startX + gesture.dx)),
      // A vertical drift must not hand the drag to the scroll view around the slider.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => state.current.onRelease(),
    }),
  );

  const track = Math.max(0, width - THUMB);
  const thumbLeft = (value / 359) * track;
  const color = argb(disabled ? theme.colors.outline : theme.colors.primary);
  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 359, now: value }}
      aria-disabled={disabled}
      // On the web a responder ends when an ancestor of it loses focus, and a press moves
      // focus from the dialog's barrier to its card; taking focus itself keeps the drag.
      focusable
      testID={testID}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.rail, { backgroundColor: argb(theme.colors.surfaceContainerHighest) }]}>
        <View style={[styles.fill, { width: thumbLeft + THUMB / 2, backgroundColor: color }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: thumbLeft, backgroundColor: color }]} testID={testID ? `${testID}.thumb` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 40, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, marginHorizontal: THUMB / 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', top: 8, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
