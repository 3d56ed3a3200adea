import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { splitGraphemes } from '@/core/utils/graphemes';

/** One listed emoji prepared for matching. */
export interface EmojiMatcher {
  readonly emoji: string;
  readonly clusters: readonly string[];
}

export interface EmojiTextSpan {
  readonly kind: 'text';
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
}

/** A listed emoji drawn as its picture, in a square box of `size` on the text line. */
export interface EmojiPictureSpan {
  readonly kind: 'picture';
  readonly emoji: string;
  readonly size: number;
  readonly style: StyleProp<TextStyle>;
}

export type EmojiMixedSpan = EmojiTextSpan | EmojiPictureSpan;

const DEFAULT_FONT_SIZE = 15;
const PICTURE_SCALE = 1.25;

// Every message row of a process uses the same few lists, so their clusters are split once.
const emojiMatcherCache = new Map<string, readonly EmojiMatcher[]>();

/** The list's matchers, longest first, built on the first call for a list of these entries. */
export function matcherCacheFor(emojiList: readonly string[]): readonly EmojiMatcher[] {
  const key = emojiList.join('\u0001');
  const cached = emojiMatcherCache.get(key);
  if (cached) return cached;
  const matchers = emojiList
    .map((emoji) => Object.freeze({ emoji, clusters: Object.freeze(splitGraphemes(emoji)) }))
    // An empty entry would match everywhere without moving on.
    .filter((matcher) => matcher.clusters.length > 0)
    // The sort is stable: entries of one length keep the list's order.
    .sort((a, b) => b.clusters.length - a.clusters.length);
  const frozen = Object.freeze(matchers);
  emojiMatcherCache.set(key, frozen);
  return frozen;
}

/** The side of an emoji picture's box: 1.25 times the style's font size (15 without one). */
export function emojiPictureSize(style: StyleProp<TextStyle>): number {
  return PICTURE_SCALE * (StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE);
}

function sliceEquals(
  clusters: readonly string[],
  start: number,
  pattern: readonly string[],
): boolean {
  if (start + pattern.length > clusters.length) return false;
  return pattern.every((cluster, k) => clusters[start + k] === cluster);
}

/**
 * The text as spans: every listed emoji, matched by whole grapheme clusters, becomes a
 * picture span; everything between stays text. U+2639 U+FE0F or an emoji with a skin-tone
 * modifier is another cluster than its listed base, so it stays text.
 */
export function buildEmojiMixedSpans(
  text: string,
  style: StyleProp<TextStyle>,
  emojiList: readonly string[],
): EmojiMixedSpan[] {
  if (text === '') return [{ kind: 'text', text: '', style }];
  const matchers = matcherCacheFor(emojiList);
  const clusters = splitGraphemes(text);
  const size = emojiPictureSize(style);
  const spans: EmojiMixedSpan[] = [];
  let pending = '';
  let i = 0;
  while (i < clusters.length) {
    const matcher = matchers.find((m) => sliceEquals(clusters, i, m.clusters));
    if (!matcher) {
      pending += clusters[i];
      i += 1;
      continue;
    }
    if (pending !== '') {
      spans.push({ kind: 'text', text: pending, style });
      pending = '';
    }
    spans.push({ kind: 'picture', emoji: matcher.emoji, size, style });
    i += matcher.clusters.length;
  }
  if (pending !== '') spans.push({ kind: 'text', text: pending, style });
  return spans;
}
