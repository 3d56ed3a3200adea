/*
 * Supplies the gallery's small icons, each a fixed path drawn by StrokeIcon with the caller's
 * props. The path is written after the spread, so it holds even if the props carried a d of their
 * own.
 */
import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import type { MediaIconProps } from '@/presentation/media/components/mediaIcons';

export function RefreshIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M20 11a8 8 0 1 0-2.3 5.7 M20 4v7h-7" />;
}

export function InfoIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 11v5 M12 8v.01" />;
}

export function DeleteIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M4 7h16 M10 11v6 M14 11v6 M6 7l1 13h10l1-13 M9 7V4h6v3" />;
}

export function ArrowUpIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M6 15l6-6 6 6" />;
}

export function ArrowDownIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M6 9l6 6 6-6" />;
}
