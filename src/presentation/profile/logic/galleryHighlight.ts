/** A stretch of code units of a text, from `start` up to `end`. */
export interface HighlightRange {
  readonly start: number;
  readonly end: number;
}

export interface TextStretch {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Every occurrence of every non-empty phrase, sorted by start; overlapping and touching
 * ranges are merged into one.
 */
export function highlightRanges(text: string, phrases: readonly string[]): HighlightRange[] {
  const found: HighlightRange[] = [];
  for (const phrase of phrases) {
    if (phrase === '') continue;
    for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, at + phrase.length)) {
      found.push({ start: at, end: at + phrase.length });
    }
  }
  found.sort((a, b) => a.start - b.start);
  const merged: { start: number; end: number }[] = [];
  for (const range of found) {
    const last = merged.at(-1);
    if (last && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}

/** The text cut into plain and highlighted stretches, in order; none of them empty. */
export function highlightStretches(text: string, phrases: readonly string[]): TextStretch[] {
  const stretches: TextStretch[] = [];
  let at = 0;
  for (const { start, end } of highlightRanges(text, phrases)) {
    if (start > at) stretches.push({ text: text.slice(at, start), highlighted: false });
    stretches.push({ text: text.slice(start, end), highlighted: true });
    at = end;
  }
  if (at < text.length) stretches.push({ text: text.slice(at), highlighted: false });
  return stretches;
}
