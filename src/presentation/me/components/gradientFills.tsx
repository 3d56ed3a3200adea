import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

/** An ARGB colour as the colour and opacity of a gradient stop. */
function stop(color: number): { stopColor: string; stopOpacity: number } {
  const v = color >>> 0;
  return {
    stopColor: `#${(v & 0xffffff).toString(16).padStart(6, '0')}`,
    stopOpacity: (v >>> 24) / 255,
  };
}

/** A glow centred at an alignment of the box (−1..1 each way), its radius a share of the shorter side. */
export interface RadialGlow {
  readonly color: number;
  readonly alignX: number;
  readonly alignY: number;
  readonly radius: number;
}

/** Where a glow sits in a box of that size. */
export function glowGeometry(glow: RadialGlow, width: number, height: number) {
  return {
    cx: ((glow.alignX + 1) / 2) * width,
    cy: ((glow.alignY + 1) / 2) * height,
    r: glow.radius * Math.min(width, height),
  };
}

/**
 * A linear gradient from the top left to the bottom right filling its parent, with glows
 * on top that fade to nothing; it lets taps through. Glows need the box's size.
 */
export function DiagonalGradientFill({
  from,
  via,
  to,
  glows = [],
  size,
}: {
  from: number;
  /** A colour halfway along, when given. */
  via?: number;
  to: number;
  glows?: readonly RadialGlow[];
  size?: { readonly width: number; readonly height: number };
}) {
  const id = useId().replace(/:/g, '');
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={`${id}fill`} x1="0" y1="0" x2="1" y2="1">
            {(via === undefined ? [from, to] : [from, via, to]).map((color, i, all) => (
              <Stop key={i} offset={String(i / (all.length - 1))} {...stop(color)} />
            ))}
          </LinearGradient>
          {size
            ? glows.map((glow, i) => {
                const { cx, cy, r } = glowGeometry(glow, size.width, size.height);
                const { stopColor, stopOpacity } = stop(glow.color);
                return (
                  <RadialGradient
                    key={i}
                    id={`${id}glow${i}`}
                    gradientUnits="userSpaceOnUse"
                    cx={cx}
                    cy={cy}
                    fx={cx}
                    fy={cy}
                    r={r}
                  >
                    <Stop offset="0" stopColor={stopColor} stopOpacity={stopOpacity} />
                    <Stop offset="1" stopColor={stopColor} stopOpacity={0} />
                  </RadialGradient>
                );
              })
            : null}
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id}fill)`} />
        {size
          ? glows.map((_, i) => (
              <Rect key={i} x="0" y="0" width="100%" height="100%" fill={`url(#${id}glow${i})`} />
            ))
          : null}
      </Svg>
    </View>
  );
}
