/*
 * Provides icons as components that take a size and a colour. A small factory turns path data into
 * a component drawn through the shared StrokeIcon; the star is the exception and fills its shape
 * in an Svg of its own. They all fit one function type, so a card can accept an icon as a prop and
 * decide its size and colour itself.
 */
import Svg, { Path } from 'react-native-svg';

import { StrokeIcon } from '@/presentation/components/StrokeIcon';

export interface MeIconProps {
  size: number;
  color: string;
}

export type MeIcon = (props: MeIconProps) => React.ReactNode;

// Line glyphs on the 24-unit grid, drawn here so the app needs no icon font.

const stroke = (d: string): MeIcon =>
  function MeStrokeIcon(props: MeIconProps) {
    // `d` and `strokeWidth` come after the spread, so nothing in the props can replace them.
    return <StrokeIcon {...props} d={d} strokeWidth={1.8} />;
  };

/**
 * A circle of radius 9 about (12, 12), drawn from (12, 21) to (12, 3) and back. It takes two arcs
 * because an SVG arc that ends where it starts draws nothing.
 */
const CIRCLE = 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z';

export const SettingsIcon = stroke(
  'M12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z M12 18.5a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13z ' +
    'M12 3v2.5 M12 18.5V21 M3 12h2.5 M18.5 12H21 M5.6 5.6l1.8 1.8 M16.6 16.6l1.8 1.8 ' +
    'M5.6 18.4l1.8-1.8 M16.6 7.4l1.8-1.8',
);
export const GiftCardIcon = stroke(
  'M3 8h18v4H3z M5 12v8h14v-8 M12 8v12 M12 8C10.5 5 7 4.5 7 6.5S10 8 12 8z M12 8c1.5-3 5-3.5 5-1.5S14 8 12 8z',
);
export const HelpIcon = stroke(
  `${CIRCLE} M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5 M12 17h.01`,
);
export const EditIcon = stroke('M4 20h4L19 9l-4-4L4 16z M13.5 6.5l4 4');
export const CheckCircleIcon = stroke(`${CIRCLE} M8 12.2l2.7 2.7L16.2 9.4`);
export const AddCircleIcon = stroke(`${CIRCLE} M12 8v8 M8 12h8`);
export const PaymentsIcon = stroke(
  'M3 7h18v10H3z M12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z M6.5 10v4 M17.5 10v4',
);
export const CurrencyExchangeIcon = stroke('M4 9h14l-3.5-3.5 M20 15H6l3.5 3.5');
/** A broom: clearing the cache. */
export const CleaningIcon = stroke(
  'M14.5 3.5l-3.2 7 M7 11h9l1.5 2.5H5.5z M6 13.5L5 20.5h13l-1-7 M9.5 16.5v4 M13.5 16.5v4',
);
export const DocumentIcon = stroke('M6 3h8l4 4v14H6z M14 3v4h4 M9 12h6 M9 16h6');
export const ShieldIcon = stroke('M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z');
export const LogoutIcon = stroke('M14 4H5v16h9 M10 12h10 M16.5 8.5L20 12l-3.5 3.5');

/**
 * Filled rather than stroked, so it bypasses `stroke`; the viewBox scales its 24 units to `size`.
 */
export function StarIcon({ size, color }: MeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.8l2.8 5.7 6.3.9-4.6 4.4 1.1 6.2L12 17l-5.6 3 1.1-6.2-4.6-4.4 6.3-.9z"
        fill={color}
      />
    </Svg>
  );
}
