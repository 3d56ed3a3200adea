import Graphemer from 'graphemer';

// The phone's JavaScript engine may lack `Intl.Segmenter`, so the segmenter is a package.
const splitter = new Graphemer();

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
