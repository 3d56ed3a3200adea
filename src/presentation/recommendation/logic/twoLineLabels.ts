/**
 * How many of the pills, in order, fit into two lines of `available` width with `gap`
 * between neighbours. A pill that does not fit opens line 2; on line 2 it ends the list.
 * A first pill wider than the row still opens line 2 alone, so it is drawn by itself.
 */
export function visibleLabelsForTwoLines(
  widths: readonly number[],
  available: number,
  gap: number,
): number {
  let line = 1;
  let w = 0;
  for (let i = 0; i < widths.length; i += 1) {
    const width = widths[i] ?? 0;
    w = w === 0 ? width : w + gap + width;
    if (w > available) {
      if (line === 2) return i;
      line = 2;
      w = width;
    }
  }
  return widths.length;
}
