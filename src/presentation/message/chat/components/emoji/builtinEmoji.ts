// Plain data only: scripts/renderEmoji.ts imports this file under node to draw the pictures.

/** The chat's built-in emoji as code points, in panel order; each entry is one grapheme cluster. */
// prettier-ignore
const BUILTIN_EMOJI_CODE_POINTS: readonly (readonly number[])[] = [
  [0x1f600], [0x1f601], [0x1f602], [0x1f923], [0x1f603], [0x1f604], [0x1f605], [0x1f606], [0x1f609], [0x1f60a],
  [0x1f60b], [0x1f60e], [0x1f60d], [0x1f618], [0x1f970], [0x1f617], [0x1f619], [0x1f61a], [0x1f642], [0x1f917],
  [0x1f929], [0x1f914], [0x1f928], [0x1f610], [0x1f611], [0x1f636], [0x1f644], [0x1f60f], [0x1f623], [0x1f625],
  [0x1f62e], [0x1f910], [0x1f62f], [0x1f62a], [0x1f62b], [0x1f971], [0x1f634], [0x1f60c], [0x1f61b], [0x1f61c],
  [0x1f61d], [0x1f924], [0x1f612], [0x1f613], [0x1f614], [0x1f615], [0x1f643], [0x1fae0], [0x1fae1], [0x1f632],
  // U+2639 stays without U+FE0F; U+1F62E U+200D U+1F4A8 is one ZWJ sequence.
  [0x2639], [0x1f641], [0x1f616], [0x1f61e], [0x1f61f], [0x1f624], [0x1f622], [0x1f62d], [0x1f62e, 0x200d, 0x1f4a8], [0x1f635],
];

/** The 60 built-in emoji texts, shared by the emoji panel and the message text. */
export const BUILTIN_EMOJI: readonly string[] = Object.freeze(
  BUILTIN_EMOJI_CODE_POINTS.map((points) => String.fromCodePoint(...points)),
);

const VARIATION_SELECTOR_16 = 0xfe0f;

/** The emoji's code points other than U+FE0F in lower-case hexadecimal, joined by "_" ("1f62e_200d_1f4a8"). */
export function emojiCodePointsKey(emoji: string): string {
  const parts: string[] = [];
  for (const char of emoji) {
    const point = char.codePointAt(0)!;
    if (point !== VARIATION_SELECTOR_16) parts.push(point.toString(16));
  }
  return parts.join('_');
}

/** The asset that draws the emoji, relative to the project root ("assets/emoji/noto/u1f600.png"). */
export function emojiToAssetPath(emoji: string): string {
  return `assets/emoji/noto/u${emojiCodePointsKey(emoji)}.png`;
}
