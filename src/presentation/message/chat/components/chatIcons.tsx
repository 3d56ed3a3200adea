/*
 * Small stateless icon components that take a size and a colour and draw vector paths.
 * Single-colour outlines hand a path string to StrokeIcon, while icons that need a filled shape
 * build their own Svg with a 24 by 24 view box. Coordinates are in grid units, so a change of size
 * scales the whole drawing.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { StrokeIcon } from '@/presentation/components/StrokeIcon';

// The chat's icons, drawn on a 24-unit grid so the app needs no icon font.
interface IconProps {
  size: number;
  color: string;
}

/**
 * Two half-circle arcs of radius 9 make the ring, since one arc cannot end where it starts. The
 * 0.01-long last segment is the dot under the bar.
 */
export function ErrorOutlineIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M12 7.5v5.5 M12 16.5v.01"
      size={size}
      color={color}
    />
  );
}

/**
 * The disc takes the given colour but the tick stays white, so a white or very light colour would
 * hide the tick.
 */
export function CheckCircleIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M7.5 12.5l3 3l6-6.5"
        stroke="#ffffff"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Radius 9 plus half the stroke of 2 reaches 10 units, the radius of CheckCircleIcon's disc, so
 * the two look equally large when one replaces the other.
 */
export function OpenCircleIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18" size={size} color={color} strokeWidth={2} />
  );
}

/**
 * The triangle's corners are at x 10, 10 and 16, whose mean is 12, so it looks centred in the
 * ring.
 */
export function PlayCircleIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M10 8.2v7.6l6-3.8z" fill={color} />
    </Svg>
  );
}

/**
 * The ring has PlayCircleIcon's radius 9.5 and stroke 1.8, so swapping the two icons does not make
 * the ring jump.
 */
export function PauseCircleIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19 M10 8.5v7 M14 8.5v7"
      size={size}
      color={color}
      strokeWidth={1.8}
    />
  );
}

/** A picture crossed out: no image to show yet. */
export function HideImageIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M5 4h14a1 1 0 0 1 1 1v14 M20 20H5a1 1 0 0 1-1-1V5 M4 16l4.5-4.5l3 3 M14 12l2-2l4 4 M3 3l18 18"
      size={size}
      color={color}
      strokeWidth={1.8}
    />
  );
}

export function BellIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z M10 20.5a2 2 0 0 0 4 0"
      size={size}
      color={color}
      strokeWidth={2}
    />
  );
}

export function ChevronRightIcon({ size, color }: IconProps) {
  return <StrokeIcon d="M9.5 6l6 6l-6 6" size={size} color={color} strokeWidth={2.4} />;
}

export function UndoIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M9 14L4 9l5-5 M4 9h10.5a5.5 5.5 0 0 1 0 11H11"
      size={size}
      color={color}
      strokeWidth={2}
    />
  );
}

export function CloseIcon({ size, color }: IconProps) {
  return <StrokeIcon d="M6 6l12 12 M18 6L6 18" size={size} color={color} strokeWidth={2} />;
}
