/*
 * Draws a title row and a wrapping flow of preference tags. The card hands its props and the
 * language to `homepageSeekingLayout`, which returns the title, the toggle label and an ordered
 * list of items, so order and wording are settled before drawing starts. `FlowItem` draws an item
 * as a single chip or as a line with chips inside, and both ways end in `TagChip`. A chip that
 * hides values is wrapped in `TapTooltip`, which keeps its own open state, so the card needs none.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { argb, withOpacity } from '@/app/theme/argb';
import { withWeight } from '@/app/theme/appTheme';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';

import {
  homepageSeekingLayout,
  type SeekingChipLayout,
  type SeekingFlowItem,
} from '../logic/homepageSeekingLayout';
import type { HomepageSeekingTagVo } from '../vo/homepageSeekingTagVo';
import { TapTooltip } from './TapTooltip';

const SEARCH_ICON = 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14 M20 20 L16.2 16.2';
/**
 * Prefix of the test ids in this card; the tests look elements up by these strings, so a change
 * here must be made there too.
 */
const ID = 'homepage.seeking';

/**
 * The homepage's looking-for card: the preview tags as chips, or all of them with the
 * later ones in sentence-like lines. Stateless: the page owns the expanded flag and gives
 * `onToggle` only when the preview holds fewer tags than the full list.
 */
export function HomepageSeekingCard({
  tags,
  totalCount,
  expanded,
  onToggle,
}: {
  /**
   * Already cut by the caller: the card draws what it gets and does not shorten the list when
   * collapsed.
   */
  tags: readonly HomepageSeekingTagVo[];
  /**
   * Size of the full list, used for the count in the title, such as 8/12.
   */
  totalCount: number;
  expanded: boolean;
  onToggle?: () => void;
}) {
  const theme = useAppTheme();
  const { scale, size } = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  // Whether `onToggle` was passed becomes `hasToggle`, so the label and the button depend on the
  // same condition.
  const layout = homepageSeekingLayout({
    tags,
    totalCount,
    expanded,
    hasToggle: onToggle !== undefined,
    isZh,
  });
  const { primary } = theme.colors;
  return (
    <View
      style={{
        padding: 16 * scale,
        borderRadius: size(20, { min: 16, max: 22 }),
        backgroundColor: withOpacity(primary, 0.06),
        borderColor: withOpacity(primary, 0.14),
        borderWidth: 1,
      }}
      testID={`${ID}.card`}
    >
      <View style={styles.row}>
        <StrokeIcon d={SEARCH_ICON} size={size(18, { min: 16, max: 20 })} color={argb(primary)} />
        <Text
          style={[
            withWeight(theme.text.titleSmall, 700),
            styles.title,
            { color: argb(primary), marginLeft: 6 * scale },
          ]}
          numberOfLines={1}
          testID={`${ID}.title`}
        >
          {layout.title}
        </Text>
        {layout.toggleLabel !== null && onToggle ? (
          <Pressable
            onPress={onToggle}
            accessibilityRole="button"
            hitSlop={8}
            style={{ paddingHorizontal: 8 * scale, paddingVertical: 4 * scale }}
            testID={`${ID}.toggle`}
          >
            <Text style={[theme.text.labelLarge, { color: argb(primary) }]}>
              {layout.toggleLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.flow, { marginTop: 10 * scale, gap: 8 * scale }]} testID={`${ID}.flow`}>
        {layout.items.map((item) => (
          <FlowItem key={itemKey(item)} item={item} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keys must be unique among siblings; the two prefixes keep a chip's key from meeting a line's
 * group.
 */
const itemKey = (item: SeekingFlowItem) =>
  item.kind === 'chip' ? `chip.${item.chip.key}` : `line.${item.group}`;

/**
 * A line reads as lead, chips, link and role summary. It takes the full width, so in the wrapping
 * flow it gets a row to itself, and whatever still does not fit is clipped.
 */
function FlowItem({ item }: { item: SeekingFlowItem }) {
  const theme = useAppTheme();
  const { scale } = useAdaptiveLayoutSpec();
  // Returns after the hooks, because React needs them called in the same order on each render,
  // whatever kind the item is.
  if (item.kind === 'chip') return <TagChip chip={item.chip} />;
  const text: TextStyle = {
    ...withWeight(theme.text.labelSmall, 600),
    color: argb(theme.colors.onSurface),
  };
  return (
    <View style={[styles.line, { gap: 8 * scale }]} testID={`${ID}.line.${item.group}`}>
      <Text style={text} numberOfLines={1}>
        {item.lead}
      </Text>
      {item.chips.map((chip) => (
        <TagChip key={chip.key} chip={chip} shrinks />
      ))}
      <Text style={text} numberOfLines={1}>
        {item.link}
      </Text>
      {item.roleSummary !== '' ? (
        <Text style={[text, styles.shrinks]} numberOfLines={1}>
          {item.roleSummary}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `shrinks` is set for chips inside a line, where neighbours compete for one row. React Native
 * does not shrink items by default, so without it a long chip would push the link and the role
 * summary out of view.
 */
function TagChip({ chip, shrinks = false }: { chip: SeekingChipLayout; shrinks?: boolean }) {
  const theme = useAppTheme();
  const { scale } = useAdaptiveLayoutSpec();
  const text: TextStyle = {
    ...withWeight(theme.text.labelSmall, 600),
    color: argb(theme.colors.onSurface),
  };
  // Shared by the plain view and the tooltip's pressable, so both kinds of chip look alike.
  const frame = [
    styles.chip,
    shrinks && styles.shrinks,
    {
      paddingHorizontal: 12 * scale,
      paddingVertical: 8 * scale,
      backgroundColor: argb(theme.colors.surface),
    },
    shadowStyle({ color: theme.colors.shadow, opacity: 0.08, dx: 0, dy: 3, blur: 8 }),
  ];
  // `TapTooltip` extends this id with `.tooltip` and `.barrier`, next to the `.text` and `.more`
  // used here.
  const testID = `${ID}.chip.${chip.key}`;
  const shown = (
    <Text style={[text, styles.shrinks]} numberOfLines={1} testID={`${testID}.text`}>
      {chip.shownText}
    </Text>
  );
  // No tooltip means no hidden values, so the chip is a plain view that takes no taps and shows no
  // `+` marker.
  if (chip.tooltip === null) {
    return (
      <View style={frame} testID={testID}>
        {shown}
      </View>
    );
  }
  // The marker sits after a text that shrinks first, so it always stays visible.
  return (
    <TapTooltip message={chip.tooltip} style={frame} testID={testID}>
      {shown}
      <Text
        style={[withWeight(theme.text.labelSmall, 700), { color: argb(theme.colors.primary) }]}
        numberOfLines={1}
        testID={`${testID}.more`}
      >
        {`+${chip.hiddenCount}`}
      </Text>
    </TapTooltip>
  );
}

/**
 * `flex: 1` on the title pushes the toggle to the right edge, and the radius of 999 exceeds half a
 * chip's height, which gives it round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  flow: { flexDirection: 'row', flexWrap: 'wrap' },
  line: { width: '100%', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, maxWidth: '100%' },
  shrinks: { flexShrink: 1 },
});
