/**
 * The dashes along an outline of the given length: `dash` long, `gap` apart, from the
 * outline's start; the last one is cut at the end.
 */
export function dashSegments(length: number, dash = 6, gap = 4): [number, number][] {
  const out: [number, number][] = [];
  if (!(length > 0) || dash <= 0) return out;
  for (let start = 0; start < length; start += dash + gap) {
    out.push([start, Math.min(start + dash, length)]);
  }
  return out;
}

/** Length of the outline of a rounded rectangle. */
export function roundedRectPerimeter(width: number, height: number, radius: number): number {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  return 2 * (width - 2 * r) + 2 * (height - 2 * r) + 2 * Math.PI * r;
}
