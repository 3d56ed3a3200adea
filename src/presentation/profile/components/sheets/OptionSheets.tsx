/*
 * Draws the contents of two pickers: a radio list that answers one option's code, and a wrap of
 * tag chips that answers one tag's code. Neither holds a draft or has a confirm button, so a tap
 * hands its code straight to close and that ends the choice. The rows and the tags on offer are
 * worked out by pickerOptionRows on every render, so what is drawn follows the props. Closing with
 * null is left to whatever frames these contents.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { offeredInterestTags, optionRows } from '../../logic/pickerOptionRows';

/**
 * An empty string is a real answer here, the reset row's code, so callers must test for null
 * rather than for a falsy value.
 */
type Close = (value: string | null) => void;

export interface OptionsSheetInput {
  /**
   * Matched by strict equality with a row's code: "" marks the reset row, and a code that no row
   * has leaves the whole list unmarked.
   */
  readonly current: string;
  /**
   * Code to label; the code is what close receives, the label is only shown.
   */
  readonly options: ReadonlyMap<string, string>;
  readonly title: string;
  readonly includeReset: boolean;
  /** "请选择" / "Please select" when not given. */
  readonly resetLabel?: string;
}

export function OptionsSheet({ input, close }: { input: OptionsSheetInput; close: Close }) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  // The fallback uses ??, so a label given as "" is kept and only an omitted one takes the
  // localized text.
  const rows = optionRows(
    input.options,
    input.includeReset,
    input.resetLabel ?? (isZh ? '请选择' : 'Please select'),
  );
  return (
    <>
      <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]}>{input.title}</Text>
      <ScrollView style={styles.list}>
        {rows.map((row) => {
          const marked = row.code === input.current;
          return (
            <Pressable
              key={row.code}
              testID={`profileSheet.options.row.${row.code || 'reset'}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: marked }}
              onPress={() => close(row.code)}
              style={styles.row}
            >
              <View
                style={[
                  styles.radio,
                  { borderColor: argb(marked ? theme.colors.primary : theme.colors.outline) },
                ]}
              >
                {marked ? (
                  <View style={[styles.dot, { backgroundColor: argb(theme.colors.primary) }]} />
                ) : null}
              </View>
              <Text style={theme.text.bodyLarge}>{row.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  );
}

/**
 * Chips carry no selected state, because a tag already chosen is not offered at all. With tags 7
 * and 8 and 7 chosen, only 8 is drawn; with both chosen the list is empty and a sentence takes its
 * place.
 */
export function InterestTagSheet({
  options,
  chosen,
  close,
}: {
  options: ReadonlyMap<string, string>;
  chosen: ReadonlySet<string>;
  close: Close;
}) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const tags = offeredInterestTags(options, chosen);
  // The chip reads only the left and top of the padding token and applies them to both sides, so a
  // change to its right or bottom has no effect here.
  const { spaceSm, tagChipPadding, pillRadius } = theme.tokens;
  return (
    <>
      <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]}>
        {isZh ? '选择兴趣标签' : 'Select Interest Tag'}
      </Text>
      <ScrollView contentContainerStyle={[styles.wrap, { gap: spaceSm }]}>
        {tags.length === 0 ? (
          <Text style={[theme.text.bodyMedium, { color: argb(theme.colors.onSurfaceVariant) }]}>
            {isZh ? '可选标签已全部添加' : 'All available tags are already added'}
          </Text>
        ) : (
          tags.map((tag) => (
            <Pressable
              key={tag.code}
              testID={`profileSheet.interest.tag.${tag.code}`}
              accessibilityRole="button"
              onPress={() => close(tag.code)}
              style={{
                borderRadius: pillRadius,
                paddingHorizontal: tagChipPadding.left,
                paddingVertical: tagChipPadding.top,
                backgroundColor: argb(theme.colors.surfaceContainerHighest),
              }}
            >
              <Text style={theme.text.labelLarge}>{tag.label}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </>
  );
}

/**
 * flexGrow 0 on the list stops the scroll view from stretching, so a sheet sized by its content
 * stays short for a few rows.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingBottom: 20 },
});
