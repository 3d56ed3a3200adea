/** A design colour given as an ARGB integer (0x1A000000) in the "#rrggbbaa" form React Native takes. */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((v >>> 16) & 255)}${hex((v >>> 8) & 255)}${hex(v & 255)}${hex(v >>> 24)}`;
}

/** The colour at the given opacity, replacing its own alpha (as design tools' withOpacity does). */
export function withOpacity(value: number, opacity: number): string {
  return argb(argbWithOpacity(value, opacity));
}

/** `withOpacity` kept as an ARGB integer, for props that take one. */
export function argbWithOpacity(value: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}

/** Linear interpolation of two ARGB colours, channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 255;
    const cb = (b >>> shift) & 255;
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    out = (out | (c << shift)) >>> 0;
  }
  return out;
}
