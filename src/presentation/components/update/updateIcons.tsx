import { StrokeIcon } from '../StrokeIcon';

interface IconProps {
  size: number;
  color: string;
}

/** Two turning arrows: a newer version. */
export function UpdateIcon(props: IconProps) {
  return <StrokeIcon {...props} d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3M18 3v4h-4M6 21v-4h4" />;
}

/** An arrow into a tray: downloading. */
export function DownloadIcon(props: IconProps) {
  return <StrokeIcon {...props} d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />;
}

/** A phone with a tick: installing. */
export function InstallIcon(props: IconProps) {
  return (
    <StrokeIcon
      {...props}
      strokeWidth={2}
      d="M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5zM9.5 12l2 2 3.5-4"
    />
  );
}
