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
