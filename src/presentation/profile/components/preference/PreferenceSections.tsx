/*
 * Draws the preference page's group cards and folds the tail of the remaining group away.
 * PreferenceSection subscribes to its group's version, then reads configuration, order and
 * completion from the controller and builds the fields through one shared render function.
 * FoldedFields splits the keys into a visible head and a foldable tail, and AnimatedSizeBox
 * animates the height as the tail is mounted or unmounted. Whether the tail is open is kept by the
 * page controller, not by these components.
 */
import { memo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { withWeight, type ColorScheme } from '@/app/theme/appTheme';
import { argb, argbWithOpacity, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import type {
  PreferenceFieldGroup,
  PreferenceFieldKey,
} from '@/modules/profile/constants/preferenceFieldKey';

import { fieldConfig, orderByGroup, type FieldConfig } from '../../controllers/preferencePageRules';
import type { PreferenceState } from '../../controllers/preferenceState';
import { preferencePageTexts as texts, remainingFold } from '../../logic/preferenceFieldDisplay';
import { ProfileSectionCard } from '../ProfileSectionCard';
import { ChevronIcon } from '../form/profileFieldIcons';
import { PreferenceField } from './PreferenceFieldViews';
import { usePreferenceForm, usePreferenceSelector } from './preferenceFormScope';

const FOLD_MS = 220;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * The state's counters that a card may subscribe to. Keeping them as a union of key names lets
 * `state[versionField]` be type-checked.
 */
type VersionField = 'requiredSectionVersion' | 'guidedSectionVersion' | 'remainingSectionVersion';

/**
 * What differs between the cards. The `Record` type demands an entry for each group, so a new
 * group does not compile until it is described here. Titles and accents are functions because
 * language and colour scheme are known only while rendering, whereas this table is built once on
 * load.
 */
const GROUPS: Record<
  PreferenceFieldGroup,
  { title: (zh: boolean) => string; accent: (c: ColorScheme) => number; version: VersionField }
> = {
  required: {
    title: texts.requiredCard,
    accent: (c) => c.primary,
    version: 'requiredSectionVersion',
  },
  guided: {
    title: texts.guidedCard,
    accent: (c) => argbWithOpacity(c.primary, 0.5),
    version: 'guidedSectionVersion',
  },
  remaining: {
    title: texts.remainingCard,
    accent: (c) => c.outlineVariant,
    version: 'remainingSectionVersion',
  },
};

/**
 * One group's card. It re-renders when the group's version rises (every edit, load and
 * save press raises it) and then reads the form afresh; the version also replays the
 * card's "+1".
 */
export const PreferenceSection = memo(function PreferenceSection({
  group,
  isZh,
}: {
  group: PreferenceFieldGroup;
  isZh: boolean;
}) {
  const { page } = usePreferenceForm();
  const { colors, tokens } = useAppTheme();
  const { title, accent, version: versionField } = GROUPS[group];
  // A rise in another group's counter alone does not re-render this card. The counter has to rise
  // for a change to show, since the reads below take the current state without subscribing to it.
  const version = usePreferenceSelector((state: PreferenceState) => state[versionField]);
  const configs = fieldConfig(page.deps.controller().state, isZh);
  const keys = orderByGroup(group);
  // The cast relies on `fieldConfig` having an entry for each key that `orderByGroup` returns; a
  // key without one would pass undefined and fail when the field reads its label.
  const field = (key: PreferenceFieldKey) => (
    <PreferenceField
      key={key}
      fieldKey={key}
      group={group}
      config={configs.get(key) as FieldConfig}
    />
  );
  return (
    <ProfileSectionCard
      testID={`preferences.section.${group}`}
      title={title(isZh)}
      accentColor={accent(colors)}
      // Folded fields count too.
      completedCount={keys.filter((key) => page.isFieldCompleted(key)).length}
      totalCount={keys.length}
      plusOneVersion={version}
    >
      {group === 'remaining' ? (
        <FoldedFields keys={keys} field={field} isZh={isZh} />
      ) : (
        <View style={{ gap: tokens.spaceMd }}>{keys.map(field)}</View>
      )}
    </ProfileSectionCard>
  );
});

/**
 * Shows the head fields, the fold button and, when open, the tail. The `field` function is the
 * section's own, so fields on both sides of the fold are built alike.
 */
function FoldedFields({
  keys,
  field,
  isZh,
}: {
  keys: readonly PreferenceFieldKey[];
  field: (key: PreferenceFieldKey) => ReactNode;
  isZh: boolean;
}) {
  const { page, actions } = usePreferenceForm();
  const { tokens } = useAppTheme();
  const gap = { gap: tokens.spaceMd };
  const { head, tail } = remainingFold(keys);
  // With an empty tail there is nothing to fold, so neither the button nor the animated box is
  // drawn.
  if (tail.length === 0) return <View style={gap}>{keys.map(field)}</View>;
  const expanded = page.fields.isRemainingTailExpanded;
  // A closed tail is unmounted, not just hidden. React then calls those fields' anchor refs with
  // null, so scrolling to a folded field does nothing until the fold is open and the field laid
  // out. The tail's top padding sits inside the animated box so that it disappears with the fields
  // instead of leaving a gap.
  return (
    <View>
      <View style={gap}>
        {head.map(field)}
        <FoldEntry
          count={tail.length}
          expanded={expanded}
          isZh={isZh}
          onPress={() => actions.toggleFold()}
        />
      </View>
      <AnimatedSizeBox testID="preferences.fold.tail">
        {expanded ? (
          <View style={[gap, { paddingTop: tokens.spaceMd }]}>{tail.map(field)}</View>
        ) : null}
      </AnimatedSizeBox>
    </View>
  );
}

function FoldEntry({
  count,
  expanded,
  isZh,
  onPress,
}: {
  count: number;
  expanded: boolean;
  isZh: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const muted = argb(colors.onSurfaceVariant);
  return (
    <Pressable
      testID="preferences.fold"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onPress}
      style={[
        styles.fold,
        {
          borderRadius: tokens.fieldInnerRadius,
          backgroundColor: argb(colors.primaryContainer),
          borderColor: withOpacity(colors.outlineVariant, 0.7),
        },
      ]}
    >
      <View style={styles.grow}>
        <Text testID="preferences.fold.title" style={withWeight(theme.text.bodyMedium, 700)}>
          {texts.foldTitle(isZh, expanded, count)}
        </Text>
        <Text style={[theme.text.bodySmall, { color: muted }]}>
          {texts.foldHint(isZh, expanded)}
        </Text>
      </View>
      <ChevronIcon size={20} color={muted} direction={expanded ? 'up' : 'down'} />
    </Pressable>
  );
}

/**
 * Animates its own height to its content's whenever that changes. Unconstrained until the
 * content is first measured, so nothing is clipped before layout.
 */
function AnimatedSizeBox({ children, testID }: { children: ReactNode; testID: string }) {
  // The lazy initialiser creates one animated value and keeps it for the component's lifetime; a
  // new one per render would lose the running animation.
  const [height] = useState(() => new Animated.Value(0));
  // Kept in a ref because it serves only to compare layouts and needs no render; `sized` is state
  // because it changes the style.
  const measured = useRef<number | null>(null);
  const [sized, setSized] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // Layout events can arrive with the height unchanged, and starting a timing for them would be
    // pointless.
    if (measured.current === next) return;
    const first = measured.current === null;
    measured.current = next;
    // The first height is taken over at once, without motion. A fold that starts closed measures
    // 0; opening it to 300 then animates from 0 to 300, and closing it animates back although the
    // fields are already gone.
    if (first) {
      height.setValue(next);
      setSized(true);
      return;
    }
    // Starting a timing on the same value stops the one in progress and continues from the current
    // height, so quick toggling does not jump. Height is a layout property, which the native
    // driver cannot animate.
    Animated.timing(height, {
      toValue: next,
      duration: FOLD_MS,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    }).start();
  };
  // The inner view is measured, not the clipped outer one: it keeps its content's natural height
  // while the outer height is still moving. Measuring the outer view would feed the animation back
  // into itself.
  return (
    <Animated.View testID={testID} style={[styles.clip, sized ? { height } : null]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  grow: { flex: 1, gap: 2 },
  clip: { overflow: 'hidden' },
});
