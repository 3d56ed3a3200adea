import { StrokeIcon } from '@/presentation/components/StrokeIcon';

// The exchange's icons on a 24-unit grid, so the app needs no icon font.
interface IconProps {
  size: number;
  color: string;
}

/** A person beside a padlock. */
export function LockPersonIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M9 4a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7 M2.5 20c0-3.6 2.9-6 6.5-6c1.2 0 2.3.3 3.2.8 M14.5 16.5h7v5h-7z M16 16.5v-1.5a2 2 0 0 1 4 0v1.5"
      size={size}
      color={color}
      strokeWidth={1.8}
    />
  );
}

export function LockOutlineIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M5.5 10.5h13v10h-13z M8 10.5v-3a4 4 0 0 1 8 0v3 M12 14.5v2.5"
      size={size}
      color={color}
      strokeWidth={1.8}
    />
  );
}
