import Graphemer from 'graphemer';

// Hermes has no Intl.Segmenter, so the extended-grapheme rules come from a library.
const splitter = new Graphemer();

/** The text's user-perceived characters: its Unicode extended grapheme clusters. */
export function splitGraphemes(text: string): string[] {
  return splitter.splitGraphemes(text);
}

/** The first `count` user-perceived characters: an emoji or a combined letter counts once. */
export function firstGraphemes(text: string, count: number): string {
  let taken = '';
  let n = 0;
  for (const grapheme of splitter.iterateGraphemes(text)) {
    if (n++ >= count) break;
    taken += grapheme;
  }
  return taken;
}

export function countGraphemes(text: string): number {
  return splitter.countGraphemes(text);
}

/**
 * The text a field keeps for an edit from `previous` to `next` under a limit of `max`
 * user-perceived characters: an edit within the limit stands; a full text refuses more;
 * any other edit is cut to the first `max`.
 */
export function limitGraphemes(previous: string, next: string, max: number): string {
  if (countGraphemes(next) <= max) return next;
  if (countGraphemes(previous) >= max) return previous;
  return firstGraphemes(next, max);
}
