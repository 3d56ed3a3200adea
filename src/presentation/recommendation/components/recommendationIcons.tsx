import Svg, { Path } from 'react-native-svg';

import { StrokeIcon } from '@/presentation/components/StrokeIcon';

interface IconProps {
  size: number;
  color: string;
}

// Glyphs on a 24-unit grid, drawn here so the app needs no icon font.

/** A lightning bolt: the match score. */
export function BoltIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M13.6 2.2 4.8 13.1c-.3.4 0 .9.5.9h5.4l-1.1 7.2c-.1.6.6.9 1 .4l8.7-10.9c.3-.4 0-.9-.5-.9h-5.4l1.2-7.2c.1-.6-.6-.9-1-.4z"
        fill={color}
      />
    </Svg>
  );
}

/** A large and a small four-pointed star: what two people share. */
export function SparkleIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 3c.7 4.6 2.8 6.8 7.4 7.5-4.6.7-6.7 2.9-7.4 7.5-.7-4.6-2.9-6.8-7.4-7.5C7.1 9.8 9.3 7.6 10 3z"
        fill={color}
      />
      <Path
        d="M18.2 14.2c.3 2 1.3 3 3.3 3.3-2 .3-3 1.3-3.3 3.3-.3-2-1.3-3-3.3-3.3 2-.3 3-1.3 3.3-3.3z"
        fill={color}
      />
    </Svg>
  );
}

/** A cloud struck through: nothing came back. */
export function CloudOffIcon(props: IconProps) {
  return (
    <StrokeIcon
      {...props}
      strokeWidth={1.9}
      d="M8.2 6.6A6 6 0 0 1 18 10.5a4 4 0 0 1 2.2 6.6 M15.5 18.5H7a4.25 4.25 0 0 1-.9-8.4 M3.5 3.5l17 17"
    />
  );
}
