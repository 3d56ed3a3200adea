/*
 * Lays out the given emoji in a scrolling grid of fixed height and reports a tap by passing the
 * emoji's text to onSelect. It keeps no selection, so inserting the text is up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { emojiCodePointsKey } from './builtinEmoji';

/**
 * Entries of emojiList must be distinct, because each one serves as its cell's React key.
 */
export interface EmojiPanelProps {
  emojiList: readonly string[];
  /** Called with the tapped emoji's text. */
  onSelect: (emoji: string) => void;
}

/**
 * The input area's tests expect this same 214 as the room reserved for a panel, so the two must
 * change together.
 */
const PANEL_HEIGHT = 214;
/**
 * Eight columns give each cell 100 / 8 = 12.5% of the width; 60 emoji fill seven rows and put four
 * in an eighth.
 */
const COLUMNS = 8;

/** The emoji grid under the chat's input row: the emoji as ordinary text, one tap cell each. */
export function EmojiPanel({ emojiList, onSelect }: EmojiPanelProps) {
  const theme = useAppTheme();
  const pressed = argb(theme.colors.surfaceContainerHighest);
  return (
    <View style={styles.panel} testID="chat.emoji.panel">
      <ScrollView contentContainerStyle={styles.grid}>
        {emojiList.map((emoji) => (
          <View key={emoji} style={styles.cell}>
            <Pressable
              onPress={() => onSelect(emoji)}
              style={(state) => [styles.tap, state.pressed && { backgroundColor: pressed }]}
              testID={`chat.emoji.${emojiCodePointsKey(emoji)}`}
            >
              <Text style={styles.emoji}>{emoji}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The aspect ratio takes each cell's height from its width, so cells stay square on any screen
 * width.
 */
const styles = StyleSheet.create({
  panel: { height: PANEL_HEIGHT },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 1 },
  tap: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
});
