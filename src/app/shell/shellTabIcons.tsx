/*
 * Draws the tab icons as vector shapes on a 24 by 24 grid, scaled to the size asked for. The same
 * shapes serve both looks; only stroke and fill differ.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Each name needs its own branch in `ShellTabGlyph`; a name added here alone still compiles but
 * draws an empty `Svg`.
 */
export type ShellIconName = 'heart' | 'chat' | 'groups' | 'person';

interface IconProps {
  name: ShellIconName;
  filled: boolean;
  size: number;
  color: string;
}

/** The four tab marks, outline or filled, drawn so the app needs no icon font. */
export function ShellTabGlyph({ name, filled, size, color }: IconProps) {
  const stroke = filled ? undefined : color;
  // The outline look needs an explicit 'none', because an SVG shape without a fill is painted
  // black.
  const fill = filled ? color : 'none';
  const common = { stroke, fill, strokeWidth: filled ? 0 : 1.8, strokeLinejoin: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'heart' ? (
        <Path {...common} d="M12 20.5s-7.5-4.6-7.5-10.1A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 7.5 3.1c0 5.5-7.5 10.1-7.5 10.1z" />
      ) : null}
      {name === 'chat' ? (
        <Path {...common} d="M4.5 5.5h15a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H9l-4.5 3.5V17H4.5A1.5 1.5 0 0 1 3 15.5V7a1.5 1.5 0 0 1 1.5-1.5z" />
      ) : null}
      {name === 'groups' ? (
        <>
          <Circle {...common} cx={8} cy={9} r={3} />
          <Circle {...common} cx={16} cy={9} r={3} />
          <Path {...common} d="M2.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5zM13.5 14.3c.8-.2 1.6-.3 2.5-.3 3 0 5.5 2 5.5 5h-6" />
        </>
      ) : null}
      {name === 'person' ? (
        <>
          <Circle {...common} cx={12} cy={8} r={4} />
          <Path {...common} d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
        </>
      ) : null}
    </Svg>
  );
}
