/*
 * Checks the built-in emoji list against its picture files, then how a text is cut into text and
 * picture spans, and last the cache of matchers behind that cutting. Spans are reduced to short
 * strings so that a whole split can be compared at once. The list is addressed by position counted
 * from 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { splitGraphemes } from '@/core/utils/graphemes';

import { EMOJI_ASSETS } from '../../../../../../assets/emoji/noto/emojiAssets';
import { BUILTIN_EMOJI, emojiCodePointsKey, emojiToAssetPath } from './builtinEmoji';
import { buildEmojiMixedSpans, matcherCacheFor, type EmojiMixedSpan } from './emojiSpans';

/**
 * Positions start at 1, so entry(59) reads index 58.
 */
const entry = (position: number) => BUILTIN_EMOJI[position - 1]!;
const GRIN = entry(1);

/** "t:<text>" for a text span, "p:<code points>" for a picture. */
function shapes(spans: readonly EmojiMixedSpan[]): string[] {
  return spans.map((s) => (s.kind === 'text' ? `t:${s.text}` : `p:${emojiCodePointsKey(s.emoji)}`));
}

describe('the built-in emoji', () => {
  it('are 60 distinct single clusters, each with its generated picture', () => {
    expect(BUILTIN_EMOJI).toHaveLength(60);
    expect(new Set(BUILTIN_EMOJI).size).toBe(60);
    // Filtering for offenders and expecting an empty list makes a failure print the entries at
    // fault.
    expect(BUILTIN_EMOJI.filter((e) => splitGraphemes(e).length !== 1)).toEqual([]);
    // Comparing the keys as a list also fixes their order, so the asset map has to follow the
    // panel order.
    expect([...EMOJI_ASSETS.keys()]).toEqual(BUILTIN_EMOJI);
    // Six levels up from the emoji folder, past src, is the project root that the asset paths
    // start from.
    const root = path.resolve(__dirname, '../../../../../..');
    expect(
      BUILTIN_EMOJI.filter((e) => !fs.existsSync(path.join(root, emojiToAssetPath(e)))),
    ).toEqual([]);
  });

  it.each([
    [1, 'assets/emoji/noto/u1f600.png'],
    [51, 'assets/emoji/noto/u2639.png'],
    [59, 'assets/emoji/noto/u1f62e_200d_1f4a8.png'],
  ])('names entry %i %s', (position, asset) => {
    expect(emojiToAssetPath(entry(position))).toBe(asset);
  });

  it('leaves U+FE0F out of an asset name', () => {
    expect(emojiToAssetPath('\u{2764}\u{FE0F}')).toBe('assets/emoji/noto/u2764.png');
  });
});

describe('buildEmojiMixedSpans', () => {
  // Matching works on whole grapheme clusters. Entry 59 begins with the code point of entry 31,
  // yet is one cluster, so it is not cut into entry 31 and a rest. An empty text still gives one
  // empty text span, not an empty list.
  it.each([
    ['a text without emoji', 'hello, world', ['t:hello, world']],
    ['the empty text', '', ['t:']],
    [
      'an emoji, two letters and the emoji again',
      `${GRIN}hi${GRIN}`,
      ['p:1f600', 't:hi', 'p:1f600'],
    ],
    ['two adjacent emoji', `${GRIN}${entry(2)}`, ['p:1f600', 'p:1f601']],
    ['the joined sequence of entry 59', `a${entry(59)}b`, ['t:a', 'p:1f62e_200d_1f4a8', 't:b']],
    ['U+1F62E alone, entry 31', 'a\u{1F62E}b', ['t:a', 'p:1f62e', 't:b']],
    ['U+2639 alone, entry 51', '\u{2639}!', ['p:2639', 't:!']],
    ['U+2639 U+FE0F, another cluster', 'x\u{2639}\u{FE0F}', ['t:x\u{2639}\u{FE0F}']],
    ['an emoji with a skin-tone modifier', `${GRIN}\u{1F3FB} ok`, [`t:${GRIN}\u{1F3FB} ok`]],
    ['an emoji outside the list', '\u{1F44D} and ' + GRIN, ['t:\u{1F44D} and ', 'p:1f600']],
  ])('splits %s', (_name, text, expected) => {
    expect(shapes(buildEmojiMixedSpans(text, undefined, BUILTIN_EMOJI))).toEqual(expected);
  });

  // The side is 1.25 times the font size found after flattening: in the style list 16 overrides
  // 10, and 16 * 1.25 = 20. The span carries the style itself unchanged.
  it.each([
    ['no style', undefined, 18.75],
    ['a style without a font size', { color: 'red' }, 18.75],
    ['font size 20', { fontSize: 20 }, 25],
    ['the last font size of a style list', [{ fontSize: 10 }, { fontSize: 16 }], 20],
  ])('sizes the picture box for %s', (_name, style, size) => {
    const [picture] = buildEmojiMixedSpans(GRIN, style, BUILTIN_EMOJI);
    expect(picture).toEqual({ kind: 'picture', emoji: GRIN, size, style });
  });

  it('matches the longest listed entry first', () => {
    // The short entry is listed first on purpose: without the sort by length, three faces would
    // become three single pictures instead of a pair and one.
    const list = [GRIN, `${GRIN}${GRIN}`];
    expect(shapes(buildEmojiMixedSpans(`${GRIN}${GRIN}${GRIN}`, undefined, list))).toEqual([
      'p:1f600_1f600',
      'p:1f600',
    ]);
  });

  // An entry with no clusters would match at "a" and advance by zero, so the loop in
  // buildEmojiMixedSpans would not end.
  it('ignores an empty entry rather than matching it everywhere', () => {
    expect(shapes(buildEmojiMixedSpans(`a${GRIN}`, undefined, ['', GRIN]))).toEqual([
      't:a',
      'p:1f600',
    ]);
  });
});

describe('matcherCacheFor', () => {
  it('builds the matchers once per list of entries, longest first', () => {
    const list = ['\u{1F600}', '\u{1F62E}\u{200D}\u{1F4A8}', 'ab'];
    const matchers = matcherCacheFor(list);
    // Length counts clusters, not code points: "ab" has two and moves to the front, while the
    // joined sequence of three code points has one and stays behind U+1F600 in list order.
    expect(matchers.map((m) => m.clusters)).toEqual([
      ['a', 'b'],
      ['\u{1F600}'],
      ['\u{1F62E}\u{200D}\u{1F4A8}'],
    ]);
    expect(Object.isFrozen(matchers)).toBe(true);
    // The cache key is the joined entries, not the array, so a copy finds the same matchers and a
    // shorter list gets its own.
    expect(matcherCacheFor([...list])).toBe(matchers);
    expect(matcherCacheFor(list.slice(1))).not.toBe(matchers);
  });
});
