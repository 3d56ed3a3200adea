/*
 * Measures its box, then lays an SVG outline over the children, with the dashes computed from the
 * box's perimeter. Nothing is drawn until a layout reports a size above zero. The overlay ignores
 * touches, so the children beneath stay usable.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { dashSegments, roundedRectPerimeter } from './dashSegments';

/**
 * The rectangle is inset by half of this on each side, because a stroke is centred on its path: in
 * a box 100 wide it runs from 0.6 to 99.4 and the stroke stays inside the clip.
 */
const STROKE = 1.2;

/** The child clipped to a rounded rectangle, with a dashed outline drawn over it. */
export function DashedBorderBox({
  children,
  color,
  radius,
  style,
}: {
  children?: ReactNode;
  color: string;
  radius: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Storing an equal size as a new object would render again for nothing.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const { width, height } = size;
  const perimeter = roundedRectPerimeter(width, height, radius);
  // The outline as dash/gap pairs, so the last dash ends exactly at the outline's end.
  const segments = dashSegments(perimeter);
  // Segments [0, 5] and [8, 13] on a perimeter of 15 give 5, 3, 5, 2. The floor of 0.001 keeps the
  // closing gap above zero when the last dash reaches the end.
  const dashArray = segments.flatMap(([from, to], i) => {
    const next = segments[i + 1];
    return [to - from, next ? next[0] - to : Math.max(0.001, perimeter - to)];
  });
  return (
    <View style={[styles.clip, { borderRadius: radius }, style]} onLayout={onLayout}>
      {children}
      {width > 0 && height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
          <Rect
            x={STROKE / 2}
            y={STROKE / 2}
            width={Math.max(0, width - STROKE)}
            height={Math.max(0, height - STROKE)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={STROKE}
            strokeDasharray={dashArray.join(' ')}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
