/*
 * Draws the icons of the sign-in methods as vectors. Each is laid out in a 24 by 24 view box that
 * scales to `size`, so stroke widths and font size grow with it: a stroke of 1.8 is 3.6 wide at
 * size 48.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

export function PhoneIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 2.5h10a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 20V4A1.5 1.5 0 0 1 7 2.5z" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={18} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * The first bubble's path is left open, ending where the second, closed bubble begins to overlap
 * it.
 */
export function WechatIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1 3.6 2.7 4.7L4 17.5l2.9-1.5c.8.2 1.7.4 2.6.4" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      <Path d="M15.5 9.5c3.6 0 6.5 2.4 6.5 5.3 0 1.6-.9 3-2.3 4l.5 2.2-2.5-1.3c-.7.2-1.4.3-2.2.3-3.6 0-6.5-2.4-6.5-5.2s2.9-5.3 6.5-5.3z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A text glyph, not a path: `textAnchor` centres it on x, while y is its baseline.
 */
export function GoogleIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <SvgText x={12} y={17.5} fontSize={17} fontWeight="700" fill={color} textAnchor="middle">
        G
      </SvgText>
    </Svg>
  );
}

/**
 * Filled without a stroke; both closed outlines sit in one path and share the colour.
 */
export function AppleIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.9-.9-3.1-.8C6.8 7.4 5.3 8.3 4.5 9.8c-1.7 2.9-.4 7.2 1.2 9.6.8 1.2 1.7 2.5 3 2.4 1.2 0 1.6-.8 3.1-.8s1.8.8 3.1.8 2.1-1.2 2.9-2.4c.9-1.3 1.3-2.6 1.3-2.7 0 0-2.6-1-2.7-4.1zM14.1 5.6c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.1 1.8-1 2.9 1.1.1 2.1-.6 2.8-1.4z" fill={color} />
    </Svg>
  );
}
