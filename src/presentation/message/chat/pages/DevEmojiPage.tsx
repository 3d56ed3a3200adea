/*
 * Shows how text with emoji is drawn in several styles, above the emoji panel itself. Each sample
 * goes to the mixed-text component with its own emoji list or the built-in one, and a pick in the
 * panel comes back as state and is printed as a code point key. Each sample's id forms its test
 * id.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { devOnlyPage } from '@/app/router/devOnlyPage';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { BUILTIN_EMOJI, emojiCodePointsKey } from '../components/emoji/builtinEmoji';
import { EmojiMixedText } from '../components/emoji/EmojiMixedText';
import { EmojiPanel } from '../components/emoji/EmojiPanel';

// U+1F44D is listed here but has no picture, so it shows as text in its box.
const WITH_MISSING_PICTURE: readonly string[] = [...BUILTIN_EMOJI, '\u{1F44D}'];

/**
 * The 'text' sample puts a variation selector or a skin tone after an emoji, and its wording says
 * that such sequences stay text. The 'large' sample has U+2639 without a selector, for comparison.
 */
const SAMPLES: readonly {
  id: string;
  text: string;
  /**
   * Applied after the theme colour, so a sample could override it. 'unstyled' leaves this out and
   * passes no font size at all.
   */
  style?: TextStyle;
  /**
   * Falls back to the built-in list; only 'missing' brings its own.
   */
  emoji?: readonly string[];
}[] = [
  {
    id: 'line',
    text: 'Hi \u{1F600} there \u{1F62E}\u{200D}\u{1F4A8}!',
    style: { fontSize: 14, lineHeight: 20 },
  },
  { id: 'unstyled', text: 'no size \u{1F602}\u{1F923} here' },
  { id: 'large', text: 'big \u{1F60D} text \u{2639}', style: { fontSize: 28 } },
  {
    id: 'text',
    text: 'stays text: \u{2639}\u{FE0F} \u{1F44D}\u{1F3FD} \u{1F600}\u{1F3FB}',
    style: { fontSize: 16 },
  },
  {
    id: 'wrap',
    text: 'A longer line that wraps \u{1F606} over the width of the screen \u{1F618} with pictures \u{1F917} on each line \u{1F634}',
    style: { fontSize: 16, lineHeight: 24 },
  },
  {
    id: 'missing',
    text: 'no picture \u{1F44D} for this',
    style: { fontSize: 16 },
    emoji: WITH_MISSING_PICTURE,
  },
];

/** A development page (browser tests): emoji text samples and the emoji panel. */
export const DevEmojiPage = devOnlyPage(function DevEmoji() {
  const theme = useAppTheme();
  // The last emoji picked. It is shown as its code point key, so a test can compare plain text
  // instead of a glyph.
  const [selected, setSelected] = useState('');
  return (
    <View
      style={[styles.page, { backgroundColor: argb(theme.pageBackground) }]}
      testID="devEmoji.page"
    >
      <ScrollView contentContainerStyle={styles.samples}>
        {SAMPLES.map((sample) => (
          <EmojiMixedText
            key={sample.id}
            text={sample.text}
            style={[{ color: argb(theme.colors.onSurface) }, sample.style]}
            emojiList={sample.emoji ?? BUILTIN_EMOJI}
            testID={`devEmoji.sample.${sample.id}`}
          />
        ))}
        <Text style={theme.text.bodyMedium} testID="devEmoji.selected">
          {selected === '' ? 'none' : emojiCodePointsKey(selected)}
        </Text>
      </ScrollView>
      <EmojiPanel emojiList={BUILTIN_EMOJI} onSelect={setSelected} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  samples: { padding: 16, gap: 12 },
});
