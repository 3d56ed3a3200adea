/*
 * Shows the rules for the private face photo: a bold requirement, then two sentences with key
 * phrases emphasised. The sentences come from a table by language, highlightStretches cuts each
 * into plain and highlighted pieces, and nested Text elements put them back together as one
 * flowing paragraph.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

import { highlightStretches } from '../../logic/galleryHighlight';

/** One text with every occurrence of the phrases in the highlight style. */
export function HighlightedSentence({
  text,
  phrases,
  baseStyle,
  highlightStyle,
  testID,
}: {
  text: string;
  phrases: readonly string[];
  baseStyle: TextStyle;
  highlightStyle: TextStyle;
  testID?: string;
}) {
  // Plain pieces are returned as bare strings and take the outer base style. The index is enough
  // as a key because the pieces hold no state and are derived afresh from the text.
  return (
    <Text style={baseStyle} testID={testID}>
      {highlightStretches(text, phrases).map((stretch, i) =>
        stretch.highlighted ? (
          <Text key={i} style={highlightStyle}>
            {stretch.text}
          </Text>
        ) : (
          stretch.text
        ),
      )}
    </Text>
  );
}

/**
 * Each entry pairs a sentence with phrases spelled exactly as they occur in it, so reword both
 * together. The sentence is also the React key, so no two within a language may be equal.
 */
const SENTENCES = {
  zh: [
    ['仅用于双方同意后的私密交换，不公开展示', ['私密交换']],
    ['交换内容限时查看，过时自动隐藏', ['限时查看', '自动隐藏']],
  ],
  en: [
    [
      'Only used for private exchange after both users agree. It is not publicly displayed',
      ['private exchange'],
    ],
    [
      'Exchange content is time-limited and hidden automatically after expiration',
      ['time-limited', 'hidden automatically'],
    ],
  ],
} as const;

/** The private face photo's rules beside its card, centred in the card's height. */
export function PrivateFaceDescText({ height, isZh }: { height: number; isZh: boolean }) {
  const theme = useAppTheme();
  const layout = useAdaptiveLayoutSpec();
  const small = theme.text.bodySmall;
  // fontSize is optional in a text style, hence the fallback; with 12 the line height below
  // becomes 16.2.
  const fontSize = small.fontSize ?? 12;
  const base: TextStyle = {
    ...small,
    lineHeight: fontSize * 1.35,
    color: argb(theme.colors.onSurfaceVariant),
  };
  // Built from base, so highlighted words keep its size and line height and differ in weight and
  // colour.
  const highlight: TextStyle = { ...withWeight(base, 700), color: argb(theme.colors.onSurface) };
  return (
    <View style={[styles.column, { height }]} testID="gallery.private.rules">
      <Text style={[withWeight(small, 700), { color: argb(theme.colors.onSurface) }]}>
        {isZh
          ? '请确保五官清晰，头部占比不低于25%'
          : 'Please ensure clear facial features and a head ratio of at least 25%'}
      </Text>
      {SENTENCES[isZh ? 'zh' : 'en'].map(([text, phrases]) => (
        <View key={text} style={{ marginTop: 5 * layout.scale }}>
          <HighlightedSentence
            text={text}
            phrases={phrases}
            baseStyle={base}
            highlightStyle={highlight}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * In the panel's row, flex: 1 takes the width left beside the photo, while the height comes from
 * the prop.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
});
