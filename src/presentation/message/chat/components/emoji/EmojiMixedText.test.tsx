/*
 * Renders mixed text and looks at the box that stands for each listed emoji. The tests cover the
 * three outcomes of a box: a picture, text because no picture exists, and text because the picture
 * failed to load. Boxes are found by a test id made from the emoji's code points.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { BUILTIN_EMOJI } from './builtinEmoji';
import { EmojiMixedText } from './EmojiMixedText';

const GRIN = BUILTIN_EMOJI[0]!;
const THUMBS_UP = '\u{1F44D}';

/**
 * The box's style is a list, so it is flattened before its width and height are read.
 */
function pictureBox(codePoints: string) {
  const box = screen.getByTestId(`emoji.picture.${codePoints}`);
  const { width, height } = StyleSheet.flatten(box.props.style) as {
    width: number;
    height: number;
  };
  return { box, width, height };
}

describe('EmojiMixedText', () => {
  // The side is 1.25 times the font size: 15 * 1.25 = 18.75 without a style, 24 * 1.25 = 30 with
  // one.
  it.each([
    [undefined, 18.75],
    [{ fontSize: 24 }, 30],
  ])('draws a listed emoji as its picture in a box for style %j', (style, side) => {
    render(<EmojiMixedText text={`hi ${GRIN}`} style={style} emojiList={BUILTIN_EMOJI} />);
    const { box, width, height } = pictureBox('1f600');
    expect([width, height]).toEqual([side, side]);
    expect(box.findByType(Image).props.source).toBeTruthy();
    expect(screen.getByText('hi ')).toBeTruthy();
  });

  it('shows a listed emoji without a picture as text in its box', () => {
    // Being listed is enough for a box. The thumbs-up has no bundled asset, so the box falls back
    // to text.
    render(<EmojiMixedText text={`a${THUMBS_UP}`} emojiList={[...BUILTIN_EMOJI, THUMBS_UP]} />);
    const { box, width } = pictureBox('1f44d');
    expect(width).toBe(18.75);
    expect(box.findAllByType(Image)).toHaveLength(0);
    expect(box.findByType(Text).props.children).toBe(THUMBS_UP);
  });

  it('shows the emoji as text in the style when its picture fails to load', () => {
    const style = { fontSize: 20, color: '#123456' };
    render(<EmojiMixedText text={GRIN} style={style} emojiList={BUILTIN_EMOJI} />);
    const { box } = pictureBox('1f600');
    // The error event sets the failed state, and the next render swaps the image for text.
    fireEvent(box.findByType(Image), 'error');
    const fallback = box.findByType(Text);
    expect(fallback.props.children).toBe(GRIN);
    expect(StyleSheet.flatten(fallback.props.style)).toMatchObject(style);
    expect(box.findAllByType(Image)).toHaveLength(0);
  });
});
