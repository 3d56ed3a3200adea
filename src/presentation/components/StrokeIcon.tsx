import Svg, { Path } from 'react-native-svg';

/** A line icon on a 24-unit grid, drawn so the app needs no icon font. */
export function StrokeIcon({ d, size, color, strokeWidth = 2.2 }: { d: string; size: number; color: string; strokeWidth?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
