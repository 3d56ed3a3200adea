/*
 * Checks the text and the caret after an insertion; the caret is expected collapsed right behind
 * the emoji.
 */
import { insertEmoji } from './insertEmoji';

/**
 * Two emoji joined by U+200D take 2 + 1 + 2 = 5 units, so after "x" the caret lands at 6.
 */
const STEAM = '\u{1F62E}\u200D\u{1F4A8}';

describe('insertEmoji', () => {
  it.each([
    ['replaces the selection', 'hello world', { start: 6, end: 11 }, '😀', 'hello 😀', 8],
    ['goes in at a collapsed caret', 'ab', { start: 1, end: 1 }, '😀', 'a😀b', 3],
    ['appends without a selection', 'ab', { start: -1, end: -1 }, '😀', 'ab😀', 4],
    ['takes a negative end as the end', 'abc', { start: 1, end: -1 }, '😀', 'a😀', 3],
    ['moves the caret by UTF-16 units', 'x', { start: -1, end: -1 }, STEAM, `x${STEAM}`, 6],
    ['fills an empty field', '', { start: 0, end: 0 }, '☹', '☹', 1],
  ])('%s', (_, text, selection, emoji, expected, caret) => {
    expect(insertEmoji(text, selection, emoji)).toEqual({
      text: expected,
      selection: { start: caret, end: caret },
    });
  });
});
