/*
 * Supplies the homepage's glyphs as SVG components that take a size and a colour.
 * `HomepageRowIconView` turns a row's icon name into a glyph through two lookup tables with a
 * fallback, while the other components each draw one fixed shape. Outlines go through
 * `StrokeIcon`; the dots and the heart are filled shapes in an `Svg` of their own.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import { heartPath } from '@/presentation/like/logic/likeBurst';
import type { MediaIconProps } from '@/presentation/media/components/mediaIcons';
import { InfoIcon } from '@/presentation/profile/components/gallery/galleryIcons';
import { iconByName } from '@/presentation/profile/components/form/profileFieldIcons';

import type { HomepageRowIcon } from '../logic/homepageRowIcon';

// Glyphs on the 24-unit grid, drawn here so the app needs no icon font.

const HEAD = 'M13 3a7 7 0 0 0-7 7l-2 4.5h2V18a2 2 0 0 0 2 2h3v1.5 M13 3a7 7 0 0 1 5 12.2V21.5';

/**
 * Partial, so the compiler does not report an icon name without a path; such a name ends in the
 * info glyph. Both psychology glyphs put their details on the shared `HEAD` outline.
 */
const ROW_PATHS: Partial<Record<HomepageRowIcon, string>> = {
  bedtime: 'M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10z',
  fitnessCenter: 'M6.5 6.5v11 M17.5 6.5v11 M3.5 9v6 M20.5 9v6 M6.5 12h11',
  favorite: 'M12 20s-7-4.4-9-9a4.8 4.8 0 0 1 9-3 4.8 4.8 0 0 1 9 3c-2 4.6-9 9-9 9z',
  verifiedUser: 'M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z M8.5 12l2.5 2.5 4.5-5',
  interests: 'M7 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M14 4h6v6h-6z M4 20l3-6 3 6z M17 14v6 M14 17h6',
  games:
    'M6 9h12a3 3 0 0 1 3 3v1a4 4 0 0 1-7 2.6h-4A4 4 0 0 1 3 13v-1a3 3 0 0 1 3-3z M7.5 11.5v3 M6 13h3 M15.5 12.5v.01 M17.5 14.5v.01',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  psychology: `${HEAD} M12.5 12.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M12.5 7v1.5 M12.5 12.5V14 M10 10.5h1 M14 10.5h1`,
  psychologyAlt: `${HEAD} M10.8 8.8a2 2 0 1 1 2.6 1.9c-.6.2-.9.7-.9 1.3v.4 M12.5 14.5v.01`,
  lockOutline: 'M6 11h12v9H6z M8.5 11V8a3.5 3.5 0 0 1 7 0v3',
};

// The profile form draws these three already.
const FIELD_ICON_NAMES: Partial<Record<HomepageRowIcon, string>> = {
  smokeFree: 'smoke_free',
  localBar: 'bar',
  restaurant: 'restaurant',
};

/** The glyph of a list row's icon. */
export function HomepageRowIconView({
  icon,
  size,
  color,
}: { icon: HomepageRowIcon } & MediaIconProps) {
  // The profile form's glyphs are looked up first, so a name entered in both tables would ignore
  // its path here.
  const fieldName = FIELD_ICON_NAMES[icon];
  if (fieldName !== undefined) return <>{iconByName(fieldName, size, color)}</>;
  const d = ROW_PATHS[icon];
  // Last resort for a name in neither table, so the row still shows an icon.
  if (d === undefined) return <InfoIcon size={size} color={color} />;
  return <StrokeIcon d={d} size={size} color={color} strokeWidth={1.8} />;
}

/** A picture frame: a photo that cannot be shown. */
export function ImageIcon(props: MediaIconProps) {
  // The spread comes first, so the width and path set here win over anything in the props.
  return (
    <StrokeIcon
      {...props}
      strokeWidth={1.8}
      d="M4 4h16v16H4z M4 16.5l4.5-4.5 3 3 4-5 4.5 5.5 M8.5 9.5a1.5 1.5 0 1 0 0-.01"
    />
  );
}

/**
 * A shaft from 19.5 to 5 and a head with its tip at 4.5, centred on y = 12.
 */
export function BackArrowIcon(props: MediaIconProps) {
  return <StrokeIcon {...props} d="M19.5 12H5 M11 5.5L4.5 12l6.5 6.5" />;
}

/** Three dots in a row. */
export function MoreIcon({ size, color }: MediaIconProps) {
  // Centres at 5, 12 and 19 with radius 2 cover 3 to 21, which leaves 3 units free on both sides.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[5, 12, 19].map((cx) => (
        <Circle key={cx} cx={cx} cy={12} r={2} fill={color} />
      ))}
    </Svg>
  );
}

/**
 * The bubble spans 3.5 to 20.5 across and 4.5 to 16.5 down; its tail reaches y = 20 at the lower
 * left.
 */
export function ChatBubbleIcon(props: MediaIconProps) {
  return (
    <StrokeIcon
      {...props}
      d="M5 4.5h14a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H9.5L5 20v-3.5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5z"
    />
  );
}

/**
 * Built once when the module loads, from the same function the like burst uses, so a change to
 * that function alters this icon too.
 */
const HEART = heartPath(12, 12.5, 20);

/** A solid heart. */
export function FavoriteIcon({ size, color }: MediaIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={HEART} fill={color} />
    </Svg>
  );
}

/** A raised thumb in a circle. */
export function RecommendIcon(props: MediaIconProps) {
  // Two half arcs of radius 9 draw the circle around (12, 12), followed by the cuff and the hand.
  return (
    <StrokeIcon
      {...props}
      strokeWidth={1.8}
      d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M8 11.5h2v5H8z M10 11.5l2-4c1 0 1.6.8 1.4 1.8l-.4 1.7h2.6a1 1 0 0 1 1 1.2l-.8 3.5a1 1 0 0 1-1 .8H10"
    />
  );
}
