import Graphemer from 'graphemer';

// Hermes has no Intl.Segmenter, so the extended-grapheme rules come from a library.
const splitter = new Graphemer();

/** The text's user-perceived characters: its Unicode extended grapheme clusters. */
export function splitGraphemes(text: string): string[] {
  return splitter.splitGraphemes(text);
}
