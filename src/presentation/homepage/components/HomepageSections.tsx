/*
 * Builds the homepage's tag groups, badges and titled cards. Tags take the same path through the
 * wrap and pill components whether they stand centred on their own or left-aligned in a card. Chip
 * and list sections share one card frame, and list rows get their icon from a mapping of key and
 * icon name. Nothing here keeps state: colours, sizes and language come from the surrounding
 * scopes, content from the props or fixed texts.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAdaptiveLayoutSpec } from '@/app/layout/adaptiveLayoutSpec';
import { withWeight } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { shadowStyle } from '@/app/theme/shadowStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type { MediaIcon } from '@/presentation/media/components/mediaIcons';

import { homepageRowIconOf } from '../logic/homepageRowIcon';
import type { HomepageInfoLineVo } from '../vo/homepageVo';
import { FavoriteIcon, HomepageRowIconView, RecommendIcon } from './homepageIcons';

// The scheme has no container tones of its own; as with an unset scheme entry, the surface stands in.

/** One tag as a pill tinted with the primary colour. */
function TagChip({ text }: { text: string }) {
  const theme = useAppTheme();
  const { scale } = useAdaptiveLayoutSpec();
  const { primary } = theme.colors;
  return (
    <View
      style={[
        styles.pill,
        {
          paddingHorizontal: 12 * scale,
          paddingVertical: 6 * scale,
          backgroundColor: withOpacity(primary, 0.06),
          borderColor: withOpacity(primary, 0.14),
        },
      ]}
    >
      <Text
        style={[withWeight(theme.text.labelSmall, 600), { color: argb(theme.colors.onSurface) }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The key joins position and text, so a repeated tag is allowed: two tags "a" become 0.a and 1.a.
 * The gap applies between pills in a line and also between wrapped lines.
 */
function ChipWrap({ tags, centred }: { tags: readonly string[]; centred: boolean }) {
  const { scale } = useAdaptiveLayoutSpec();
  return (
    <View
      style={[styles.wrap, { gap: 8 * scale, justifyContent: centred ? 'center' : 'flex-start' }]}
    >
      {tags.map((tag, i) => (
        <TagChip key={`${i}.${tag}`} text={tag} />
      ))}
    </View>
  );
}

/** The tags under the name, centred. */
export function CoreTags({ tags, testID }: { tags: readonly string[]; testID?: string }) {
  // With no tags the outer view is still rendered, just without pills, so its testID can still be
  // found.
  return (
    <View testID={testID}>
      <ChipWrap tags={tags} centred />
    </View>
  );
}

/**
 * The given colour tints only the icon; the text keeps the theme's muted surface colour. Icon is
 * capitalised because JSX would otherwise read it as the name of a built-in element.
 */
function IndexBadge({
  Icon,
  color,
  text,
  testID,
}: {
  Icon: MediaIcon;
  color: number;
  text: string;
  testID: string;
}) {
  const theme = useAppTheme();
  // Paddings multiply by scale without a bound, whereas size also holds the result in a range: at
  // 1.08 the icon is 17.28, and it cannot pass 18 on a larger scale.
  const { scale, size } = useAdaptiveLayoutSpec();
  return (
    <View
      style={[
        styles.pill,
        styles.row,
        {
          paddingHorizontal: 11 * scale,
          paddingVertical: 7 * scale,
          gap: 6 * scale,
          backgroundColor: argb(theme.colors.surface),
          borderColor: argb(theme.colors.outlineVariant),
        },
      ]}
      testID={testID}
    >
      <Icon size={size(16, { min: 14, max: 18 })} color={argb(color)} />
      <Text
        style={[
          withWeight(theme.text.labelSmall, 700),
          { color: argb(theme.colors.onSurfaceVariant) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** Two fixed badges; they show no data yet. */
export function IndexBadges() {
  const { colors } = useAppTheme();
  const { scale } = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  // Only the words follow the language; the figures before them are literals.
  return (
    <View style={[styles.row, styles.centred, { gap: 10 * scale }]} testID="homepage.badges">
      <IndexBadge
        Icon={FavoriteIcon}
        color={colors.secondary}
        text={`1.2k ${isZh ? '被喜欢' : 'liked me'}`}
        testID="homepage.badge.liked"
      />
      <IndexBadge
        Icon={RecommendIcon}
        color={colors.primary}
        text={`-- ${isZh ? '推荐度' : 'recommendation'}`}
        testID="homepage.badge.recommendation"
      />
    </View>
  );
}

/** The titled card both kinds of section share. */
function SectionCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The corner radius is held between 16 and 22 while the padding grows freely: at 1.08 they are
  // 21.6 and 17.28, at 1.2 they are 22 and 19.2.
  const { scale, size } = useAdaptiveLayoutSpec();
  // The children follow the title directly, with no wrapper, so rows and dividers count as
  // children of the card itself. The title's testID is derived from the card's and left out when
  // the card has none, which avoids an id such as "undefined.title".
  return (
    <View
      style={[
        {
          padding: 16 * scale,
          borderRadius: size(20, { min: 16, max: 22 }),
          backgroundColor: argb(theme.colors.surface),
        },
        shadowStyle({ color: theme.colors.shadow, opacity: 0.12, dx: 0, dy: 4, blur: 18 }),
      ]}
      testID={testID}
    >
      <Text
        style={[
          withWeight(theme.text.labelMedium, 700),
          {
            color: withOpacity(theme.colors.onSurfaceVariant, 0.7),
            letterSpacing: 0.8,
            marginBottom: 12 * scale,
          },
        ]}
        testID={testID ? `${testID}.title` : undefined}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * An empty tag list leaves the title above an empty wrap; the text for missing information belongs
 * to the list section alone.
 */
export function ChipSection({
  title,
  tags,
  testID,
}: {
  title: string;
  tags: readonly string[];
  testID?: string;
}) {
  return (
    <SectionCard title={title} testID={testID}>
      <ChipWrap tags={tags} centred={false} />
    </SectionCard>
  );
}

/**
 * Each row is a single line of fixed height, so a long label or value is cut short instead of
 * making the row taller.
 */
export function InfoListSection({
  title,
  items,
  testID,
}: {
  title: string;
  items: readonly HomepageInfoLineVo[];
  testID?: string;
}) {
  const theme = useAppTheme();
  const { scale, size } = useAdaptiveLayoutSpec();
  const { isZh } = useAppLocalizations();
  const { colors } = theme;
  // Returning early keeps the title visible, with a localized line in place of the rows.
  if (items.length === 0) {
    return (
      <SectionCard title={title} testID={testID}>
        <Text style={[theme.text.bodySmall, { color: argb(colors.onSurfaceVariant) }]}>
          {isZh ? '暂无信息' : 'No information'}
        </Text>
      </SectionCard>
    );
  }
  return (
    <SectionCard title={title} testID={testID}>
      {items.map((item, i) => {
        // Resolved once per row, because both the drawn icon and its testID need it.
        const icon = homepageRowIconOf(item.key, item.iconName);
        // Stays undefined without a section testID, and the icon's id then does too.
        const rowID = testID ? `${testID}.row.${i}` : undefined;
        // The divider belongs to the row below it and is skipped for the first, so three items get
        // two dividers. The Fragment carries the key for both; the position in it allows two items
        // with the same key.
        return (
          <Fragment key={`${i}.${item.key}`}>
            {i > 0 ? (
              <View
                style={{ height: 1, backgroundColor: withOpacity(colors.outlineVariant, 0.42) }}
              />
            ) : null}
            <View style={[styles.row, { height: size(42, { min: 40, max: 46 }) }]} testID={rowID}>
              <View testID={rowID ? `${rowID}.icon.${icon}` : undefined}>
                <HomepageRowIconView
                  icon={icon}
                  size={size(18, { min: 16, max: 20 })}
                  color={withOpacity(colors.onSurfaceVariant, 0.9)}
                />
              </View>
              <Text
                style={[
                  theme.text.bodyMedium,
                  styles.label,
                  {
                    marginLeft: 10 * scale,
                    marginRight: 8 * scale,
                    color: argb(colors.onSurfaceVariant),
                  },
                ]}
                numberOfLines={1}
              >
                {item.label}
              </Text>
              <Text
                style={[
                  withWeight(theme.text.bodyMedium, 600),
                  styles.value,
                  { color: argb(colors.onSurface) },
                ]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {item.value}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </SectionCard>
  );
}

/**
 * A radius of 999 is more than half of a pill's height, so its ends are fully round at any scale.
 * The flex values divide what the icon and the label's margins leave over: of 300, the label gets
 * 120 and the value 180.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  // Label and value share the row 4 : 6 after the icon.
  label: { flex: 4 },
  value: { flex: 6, textAlign: 'right' },
});
