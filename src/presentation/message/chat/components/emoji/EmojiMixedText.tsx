import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { EmojiPicture } from './EmojiPicture';
import { buildEmojiMixedSpans } from './emojiSpans';

export interface EmojiMixedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The emoji drawn as pictures; every other character stays text. */
  emojiList: readonly string[];
  testID?: string;
}

/** A text whose listed emoji are drawn as the app's own pictures, so both users see the same faces. */
export function EmojiMixedText({ text, style, emojiList, testID }: EmojiMixedTextProps) {
  const spans = useMemo(
    () => buildEmojiMixedSpans(text, style, emojiList),
    [text, style, emojiList],
  );
  return (
    <Text style={style} testID={testID}>
      {spans.map((span, k) =>
        span.kind === 'text' ? (
          <Text key={k} style={span.style}>
            {span.text}
          </Text>
        ) : (
          <EmojiPicture key={k} emoji={span.emoji} size={span.size} style={span.style} />
        ),
      )}
    </Text>
  );
}
