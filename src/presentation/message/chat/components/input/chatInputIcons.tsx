/*
 * Builds the input row's icons as components from SVG path strings. Each one closes over its path,
 * takes only a size and a colour, and draws through StrokeIcon with a shared stroke width.
 */
import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import { MIC_ICON } from '@/presentation/media/voice/voiceIcons';

// The input row's icons on a 24-unit grid.
export interface ChatInputIconProps {
  size: number;
  color: string;
}

/**
 * Call this at module level only: a call during a render would give React a new component type
 * each time and remount the icon.
 */
const icon = (d: string) =>
  function ChatInputIcon({ size, color }: ChatInputIconProps) {
    return <StrokeIcon d={d} size={size} color={color} strokeWidth={1.8} />;
  };

/**
 * Two half circles of radius 9, from (12, 3) down to (12, 21) and back, because a single arc
 * cannot end where it starts.
 */
const CIRCLE = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18';

export const MicIcon = icon(MIC_ICON);
export const KeyboardIcon = icon(
  'M3 6h18a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z M6 10h.01 M10 10h.01 M14 10h.01 M18 10h.01 M7 14h10',
);
export const KeyboardHideIcon = icon(
  'M3 3h18a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z M6 7h.01 M10 7h.01 M14 7h.01 M18 7h.01 M8 10.5h8 M9 18l3 3l3-3',
);
export const SmileyIcon = icon(`${CIRCLE} M8.5 14a4 4 0 0 0 7 0 M9 9.5h.01 M15 9.5h.01`);
export const AddCircleIcon = icon(`${CIRCLE} M12 8v8 M8 12h8`);
export const CloseCircleIcon = icon(`${CIRCLE} M9 9l6 6 M15 9l-6 6`);
export const PhotoIcon = icon(
  'M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z M4 16l4.5-4.5l3 3 M14 12l2-2l4 4 M15.5 8.5h.01',
);
export const DeleteIcon = icon('M4 7h16 M10 11v6 M14 11v6 M6 7l1 13h10l1-13 M9 7V4h6v3');
