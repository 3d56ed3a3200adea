/*
 * Draws five filled vector glyphs as stateless components. Each one maps its 24 by 24 viewBox onto
 * a square of the requested size and paints its shapes in the single colour passed in. Since they
 * share one props type, a caller can hold any of them as a component value and choose between them
 * at run time, as the medal styles do.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export interface IdentityIconProps {
  size: number;
  color: string;
}

// Rounded glyphs on a 24-unit grid, drawn here so the app needs no icon font.

export function WomanIcon({ size, color }: IdentityIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={4.8} r={2.6} fill={color} />
      <Path
        d="M9.6 8.6h4.8c.6 0 1.1.4 1.3 1l2.2 6.6c.2.5-.2 1-.7 1H15.4v4.1c0 .6-.4 1-1 1h-4.8c-.6 0-1-.4-1-1v-4.1H6.8c-.5 0-.9-.5-.7-1l2.2-6.6c.2-.6.7-1 1.3-1z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The second subpath is a circle of radius 2.5 around (12, 9.2), the same centre as the pin's
 * round head. The even-odd rule turns it into a hole, so the background shows through whatever the
 * drawing direction of the path.
 */
export function PlaceIcon({ size, color }: IdentityIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        d="M12 2.2a7 7 0 0 0-7 7c0 4.6 5.2 10.7 6.3 12 .4.4 1 .4 1.4 0 1.1-1.3 6.3-7.4 6.3-12a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </Svg>
  );
}

export function DiamondIcon({ size, color }: IdentityIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7.2 3.5h9.6c.4 0 .7.2.9.5l3.6 5.1c.3.4.3.9 0 1.3l-8.5 10.3c-.4.5-1.2.5-1.6 0L2.7 10.4c-.3-.4-.3-.9 0-1.3L6.3 4c.2-.3.5-.5.9-.5z"
        fill={color}
      />
    </Svg>
  );
}

export function DiversityIcon({ size, color }: IdentityIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={8} cy={7.5} r={3} fill={color} />
      <Circle cx={16.5} cy={8.5} r={2.5} fill={color} />
      <Path d="M2.5 18.2c0-3 2.5-5.2 5.5-5.2s5.5 2.2 5.5 5.2v.8c0 .6-.4 1-1 1h-9c-.6 0-1-.4-1-1z" fill={color} />
      <Path d="M14.6 20h6c.5 0 .9-.4.9-.9v-.6c0-2.6-2.1-4.5-4.6-4.5-1 0-1.9.3-2.7.8 1 1.1 1.5 2.5 1.5 4.1v.5c0 .2 0 .4-.1.6z" fill={color} />
    </Svg>
  );
}

/**
 * Even-odd filling cuts the person out of the shield: the head is a circle from y 7 to y 12, and
 * the shoulders start at y 13.5. With a plain fill the cut-out would depend on each subpath's
 * direction.
 */
export function AdminShieldIcon({ size, color }: IdentityIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        d="M11.6 2.2 5 4.7c-.6.2-1 .8-1 1.4V11c0 4.9 3.4 9.4 7.6 10.7.3.1.5.1.8 0C16.6 20.4 20 15.9 20 11V6.1c0-.6-.4-1.2-1-1.4l-6.6-2.5c-.3-.1-.5-.1-.8 0zM12 7a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm0 6.5c2 0 4 1 4.3 2.3-1 1.4-2.6 2.5-4.3 3-1.7-.5-3.3-1.6-4.3-3 .3-1.3 2.3-2.3 4.3-2.3z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The disc reaches down to y 15.2 while the tails begin at y 14.4, so the shapes overlap and leave
 * no seam.
 */
export function PremiumRibbonIcon({ size, color }: IdentityIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={9} r={6.2} fill={color} />
      <Path d="M8 14.4 6.6 20.6c-.1.5.4.9.9.7L12 19.4l4.5 1.9c.5.2 1-.2.9-.7L16 14.4a8 8 0 0 1-8 0z" fill={color} />
    </Svg>
  );
}
