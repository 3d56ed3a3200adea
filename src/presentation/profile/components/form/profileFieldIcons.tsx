/*
 * Turns fixed path strings into icons by handing each one, with the caller's size and colour, to
 * the shared StrokeIcon. Table icons are looked up by a string at run time, so a name may find
 * nothing and draw nothing. Chevrons are picked by a key the compiler checks, and the check mark
 * and plus have one path each. No state is held, so an icon depends on its props alone.
 */
import type { ReactNode } from 'react';

import { StrokeIcon } from '@/presentation/components/StrokeIcon';

/** Line drawings on the 24-unit grid for the icon names the field table uses. */
const ICON_PATHS: ReadonlyMap<string, string> = new Map([
  ['school', 'M2 9 L12 4 L22 9 L12 14 Z M6 11 V16 C6 18 18 18 18 16 V11 M22 9 V15'],
  ['groups', 'M9 11 A3 3 0 1 0 9 5 A3 3 0 1 0 9 11 M3 19 C3 15 15 15 15 19 M16 5 A3 3 0 0 1 16 11 M18 15 C20 16 21 17 21 19'],
  ['bed', 'M3 18 V7 M3 14 H21 V18 M3 11 H10 V14 M10 11 H18 C20 11 21 12 21 14'],
  ['restaurant', 'M7 3 V21 M4 3 V8 C4 10 10 10 10 8 V3 M17 21 V3 C14 5 14 11 17 12'],
  ['smoke_free', 'M2 16 H17 V19 H2 Z M19 16 V19 M21 16 V19 M18 12 C18 9 21 9 21 6'],
  ['bar', 'M4 4 H20 L12 13 Z M12 13 V20 M8 20 H16'],
  ['stars', 'M12 3 L14.6 9 L21 9.6 L16.2 13.8 L17.6 20 L12 16.7 L6.4 20 L7.8 13.8 L3 9.6 L9.4 9 Z'],
  ['travel_explore', 'M11 19 A8 8 0 1 1 11 3 A8 8 0 1 1 11 19 M3 11 H19 M11 3 C8 7 8 15 11 19 M11 3 C14 7 14 15 11 19 M17 17 L21 21'],
  ['pets', 'M8 8 A1.5 2 0 1 0 8 4 A1.5 2 0 1 0 8 8 M16 8 A1.5 2 0 1 0 16 4 A1.5 2 0 1 0 16 8 M12 12 C8 12 6 17 8 19 C10 20 14 20 16 19 C18 17 16 12 12 12'],
  ['work', 'M3 8 H21 V19 H3 Z M8 8 V5 H16 V8 M3 13 H21'],
  ['location_on', 'M12 21 C12 21 5 14 5 9 A7 7 0 0 1 19 9 C19 14 12 21 12 21 Z M12 11.5 A2.5 2.5 0 1 0 12 6.5 A2.5 2.5 0 1 0 12 11.5'],
  ['cake_outlined', 'M4 21 H20 V13 H4 Z M4 17 C7 19 9 15 12 17 C15 19 17 15 20 17 M12 13 V9 M12 6 C11 5 12 3 12 3 C12 3 13 5 12 6'],
]);

/**
 * These keys are also the type of ChevronIcon's direction, so an entry added or removed here
 * changes which values callers may pass.
 */
const CHEVRONS = {
  right: 'M9 5 L16 12 L9 19',
  down: 'M5 9 L12 16 L19 9',
  up: 'M5 15 L12 8 L19 15',
  left: 'M15 5 L8 12 L15 19',
} as const;
const PLUS = 'M12 5 V19 M5 12 H19';
const CHECK = 'M5 12.5 L10 17 L19 7.5';

/** The icon of a table name; null for a name without one. */
export function iconByName(name: string | null, size: number, color: string): ReactNode {
  // Null skips the lookup and an unlisted name gives undefined as well, so both end in the null
  // returned below.
  const d = name === null ? undefined : ICON_PATHS.get(name);
  // Table icons set their own stroke width of 1.8; the other icons here pass none.
  return d === undefined ? null : <StrokeIcon d={d} size={size} color={color} strokeWidth={1.8} />;
}

export function ChevronIcon({
  size,
  color,
  direction = 'right',
}: {
  size: number;
  color: string;
  direction?: keyof typeof CHEVRONS;
}) {
  return <StrokeIcon d={CHEVRONS[direction]} size={size} color={color} />;
}

export function CheckIcon({ size, color }: { size: number; color: string }) {
  return <StrokeIcon d={CHECK} size={size} color={color} />;
}

export function PlusIcon({ size, color }: { size: number; color: string }) {
  return <StrokeIcon d={PLUS} size={size} color={color} />;
}
