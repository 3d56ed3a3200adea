import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { EMOJI_ASSETS } from '../../../../../../assets/emoji/noto/emojiAssets';
import { emojiCodePointsKey } from './builtinEmoji';
import { EMOJI_PICTURE_LINE_STYLE } from './emojiPictureLine';

export interface EmojiPictureProps {
  emoji: string;
  size: number;
  /** The surrounding text's style, for the emoji drawn as text when its picture is missing. */
  style: StyleProp<TextStyle>;
}

/**
 * A built-in emoji's picture in a square box placed in a text line. A bundled picture needs
 * no download cache, so this is React Native's own image, which nests in text on the phone.
 */
export function EmojiPicture({ emoji, size, style }: EmojiPictureProps) {
  const source = EMOJI_ASSETS.get(emoji);
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  return (
    <View
      style={[styles.box, EMOJI_PICTURE_LINE_STYLE, box]}
      testID={`emoji.picture.${emojiCodePointsKey(emoji)}`}
    >
      {source !== undefined && !failed ? (
        <Image source={source} style={box} resizeMode="contain" onError={() => setFailed(true)} />
      ) : (
        <Text style={[style, styles.fallback]}>{emoji}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fallback: { textAlign: 'center' },
});
