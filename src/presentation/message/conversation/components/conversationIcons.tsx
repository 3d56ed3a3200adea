import { StrokeIcon } from '@/presentation/components/StrokeIcon';

// The list's icons, drawn on a 24-unit grid so the app needs no icon font.
interface IconProps {
  size: number;
  color: string;
}

/** A bell struck through: the conversation's notifications are off. */
export function MutedIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M6 17V11a6 6 0 0 1 9.5-4.9 M18 11v6l1.5 1.5h-15 M10 20.5a2 2 0 0 0 4 0 M4 4l16 16"
      size={size}
      color={color}
      strokeWidth={2}
    />
  );
}

/** An empty speech bubble. */
export function ChatBubbleOutlineIcon({ size, color }: IconProps) {
  return (
    <StrokeIcon
      d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-4 3.5V17a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
      size={size}
      color={color}
      strokeWidth={1.6}
    />
  );
}
