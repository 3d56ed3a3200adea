/*
 * Draws the media icons as SVG paths, so they scale without picture files and take their colour
 * from the caller. All but the solid play triangle go through `StrokeIcon`; they share one props
 * shape, which lets a card accept any of them as a `MediaIcon`.
 */
import Svg, { Path } from 'react-native-svg';

import { StrokeIcon } from '@/presentation/components/StrokeIcon';

export interface MediaIconProps {
  size: number;
  color: string;
}

export type MediaIcon = (props: MediaIconProps) => React.ReactNode;

/**
 * The closed outline shared by two icons. It ends in `z`, so whatever is appended must begin with
 * its own `M`.
 */
const CAMERA_BODY = 'M3 9a1 1 0 0 1 1-1h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z';

export function CameraOutlinedIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} strokeWidth={1.8} d={`${CAMERA_BODY} M12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z`} />;
}

export function PhotoLibraryOutlinedIcon(props: MediaIconProps) {
  return (
    <StrokeIcon
      {...props}
      strokeWidth={1.8}
      d="M8 3h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z M3 7v13a1 1 0 0 0 1 1h13 M9 14l3-4 2.5 3 1.5-2 3 3"
    />
  );
}

export function AddPhotoIcon(props: MediaIconProps) {
  // The plus is centred on 12, 13.5, the same point as the lens circle in `CameraOutlinedIcon`.
  return <StrokeIcon {...props} d={`${CAMERA_BODY} M12 10.5v6 M9 13.5h6`} />;
}

export function PersonIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 20c0-3.5 3.6-6 8-6s8 2.5 8 6" />;
}

export function HourglassIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M6 3h12 M6 21h12 M7 3c0 5 10 5 10 9s-10 4-10 9 M17 3c0 5-10 5-10 9s10 4 10 9" />;
}

export function FaceOutlineIcon(props: MediaIconProps) {
  return (
    <StrokeIcon
      {...props}
      strokeWidth={1.8}
      d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9 10v1 M15 10v1 M8.5 15a4.5 4.5 0 0 0 7 0"
    />
  );
}

export function VideoCallIcon(props: MediaIconProps) {
  // The body spans 3 to 16 across and 6 to 18 down, which puts the plus at its middle, 9.5, 12.
  return <StrokeIcon {...props} strokeWidth={1.8} d="M3 7a1 1 0 0 1 1-1h11a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z M16 10.5l5-3v9l-5-3 M9.5 9.5v5 M7 12h5" />;
}

/** A solid play triangle. */
export function PlayIcon({ size, color }: MediaIconProps) {
  // Filled, not stroked, so it draws its own `Svg`; the path is in units of the 24 × 24 view box
  // whatever `size` is.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5v13a.8.8 0 0 0 1.2.7l10.2-6.5a.8.8 0 0 0 0-1.4L9.2 4.8A.8.8 0 0 0 8 5.5z" fill={color} />
    </Svg>
  );
}

/**
 * The lower piece repeats the jagged edge of the upper one a unit further down, which leaves the
 * crack. The dot's arc stops .01 short of its start, because an arc that ends where it begins
 * draws nothing.
 */
export function BrokenImageIcon(props: MediaIconProps) {
  return (
    <StrokeIcon
      {...props}
      strokeWidth={1.8}
      d="M4 4h16v9l-3-2-3 3-2-2-3 3-2-1-3 2z M4 17l3-2 2 1 3-3 2 2 3-3 3 2v6H4z M8.5 9a1.5 1.5 0 1 0 0-.01"
    />
  );
}
