/*
 * Lays out the profile form as three cards: required, guided and extended. Each card subscribes to
 * its section's counters in the form state, and a change there makes it count and draw its fields
 * again from the page controller. The guided and extended cards are driven by layout tables, while
 * the required one lists its fields by hand. Fields with a generic look go through the option
 * field; the score slider, the BMI tile and the interest chips have their own views here. Edits
 * leave through the form scope's actions.
 */
import Slider from '@react-native-community/slider';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/app/theme/appTheme';
import { argb, argbWithOpacity, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { SelectionTagChip } from '@/app/layout/SelectionTagChip';
import type { ProfileFieldKey, ProfileFieldSection } from '@/modules/profile/constants/profileFieldKey';

import { ProfileSectionCard } from '../ProfileSectionCard';
import { FieldLabel, FieldRow, OptionField, ValueTile, highlightStateFor } from './ProfileFieldViews';
import { PlusIcon } from './profileFieldIcons';
import { useProfileForm, useProfileSelector } from './profileFormScope';

/**
 * Each pair is Chinese first, then English; Section destructures it in that order.
 */
const SECTION_TITLES: Record<ProfileFieldSection, [zh: string, en: string]> = {
  required: ['必填信息', 'Required Information'],
  guided: ['关键信息', 'Key Information'],
  extended: ['个性化资料', 'Personalized Profile'],
};

/**
 * A section card that re-renders only when its own counters change, and then reads the
 * form's record afresh. The "+1" counter is watched too, so its replay never waits for
 * another edit.
 */
function Section({ section, isZh, children }: { section: ProfileFieldSection; isZh: boolean; children: () => ReactNode }) {
  // The children come as a function so that every render of Section builds new elements. With
  // ready-made elements from the memoised parent, React would see the same references and skip the
  // fields, leaving old values on screen.
  const { page } = useProfileForm();
  const { colors, tokens } = useAppTheme();
  // The returned number is not used; the call is here for its subscription. A section with no
  // entry yet counts as 0, so its first bump registers as a change.
  useProfileSelector((state) => state.sectionRefreshVersion.get(section) ?? 0);
  const plusOne = useProfileSelector((state) => state.sectionPlusOneVersion.get(section) ?? 0);
  // Guided shares the primary colour with required and is told apart by the half opacity applied
  // below.
  const accent = { required: colors.primary, guided: colors.primary, extended: colors.outlineVariant }[section];
  const [zh, en] = SECTION_TITLES[section];
  return (
    <ProfileSectionCard
      testID={`profile.section.${section}`}
      title={isZh ? zh : en}
      accentColor={section === 'guided' ? argbWithOpacity(accent, 0.5) : accent}
      completedCount={page.countCompletedInSection(section)}
      totalCount={page.sectionTotalCount(section)}
      plusOneVersion={plusOne}
    >
      <View style={{ gap: tokens.spaceMd }}>{children()}</View>
    </ProfileSectionCard>
  );
}

// Memoised: the page's own re-renders (rate, saving) leave the sections alone.
export const RequiredSection = memo(function RequiredSection({ isZh }: { isZh: boolean }) {
  // The score sits among the option fields but needs a slider, so it has its own component in this
  // list.
  return (
    <Section section="required" isZh={isZh}>
      {() => (
        <>
          <OptionField fieldKey="roleIdentity" />
          <IntimacyField isZh={isZh} />
          <OptionField fieldKey="genderExpression" />
          <OptionField fieldKey="birthDate" />
          <OptionField fieldKey="city" />
        </>
      )}
    </Section>
  );
});

/**
 * 'bmi' is a computed value and no profile field key, so it is added here to let it take a place
 * in a layout.
 */
type Cell = ProfileFieldKey | 'bmi';
/** A field on its own line, two fields in a row, or the thin divider. */
type LayoutItem = Cell | readonly [Cell, Cell] | 'divider';

/**
 * A nested pair becomes one row of two halves and a bare key takes the full width: here two rows
 * of two, then two single lines.
 */
const GUIDED_LAYOUT: readonly LayoutItem[] = [
  ['height', 'weightRange'],
  ['bmi', 'bodyShape'],
  'hairstyle',
  'emotionalStatus',
];

/**
 * Interests are missing from this table on purpose of layout: they are a set of chips, not one
 * option, and ExtendedSection appends them after it.
 */
const EXTENDED_LAYOUT: readonly LayoutItem[] = [
  ['mbti', 'economicLevel'],
  'outfitStyle',
  ['attachmentStyle', 'mentalState'],
  'neurodiversity',
  'bdsm',
  'intimacyHealth',
  'divider',
  ['educationLevel', 'socialEnergy'],
  ['smokingStatus', 'drinkingStatus'],
  ['dietPreference', 'sleepPattern'],
  'exerciseFrequency',
  ['zodiac', 'travelFrequency'],
  ['petPreference', 'industry'],
];

function CellView({ cell }: { cell: Cell }) {
  return cell === 'bmi' ? <BmiTile /> : <OptionField fieldKey={cell} />;
}

function FieldLayout({ items }: { items: readonly LayoutItem[] }) {
  const { colors } = useAppTheme();
  // The index can serve as the key because both tables are constants whose items do not move.
  return items.map((item, i) => {
    // This test must come before the general string test, since 'divider' is a string too and
    // would otherwise be taken for a field.
    if (item === 'divider') {
      return <View key={i} style={[styles.divider, { backgroundColor: withOpacity(colors.outlineVariant, 0.6) }]} />;
    }
    if (typeof item === 'string') return <CellView key={i} cell={item} />;
    return (
      <FieldRow key={i}>
        <CellView cell={item[0]} />
        <CellView cell={item[1]} />
      </FieldRow>
    );
  });
}

export const GuidedSection = memo(function GuidedSection({ isZh }: { isZh: boolean }) {
  return (
    <Section section="guided" isZh={isZh}>
      {() => <FieldLayout items={GUIDED_LAYOUT} />}
    </Section>
  );
});

export const ExtendedSection = memo(function ExtendedSection({ isZh }: { isZh: boolean }) {
  return (
    <Section section="extended" isZh={isZh}>
      {() => (
        <>
          <FieldLayout items={EXTENDED_LAYOUT} />
          <InterestsField isZh={isZh} />
        </>
      )}
    </Section>
  );
});

/**
 * From the slider's low end to its high end. The English text is also the React key, so the
 * captions must differ from each other.
 */
const SLIDER_CAPTIONS: readonly [zh: string, en: string][] = [
  ['枕头公主', 'Mental Resonance'],
  ['可攻可躺', 'Balanced'],
  ['强攻猛1', 'Sensory Resonance'],
];

function IntimacyField({ isZh }: { isZh: boolean }) {
  const { page, actions } = useProfileForm();
  const theme = useAppTheme();
  const { colors } = theme;
  const state = highlightStateFor(page, 'intimacyScore');
  // Kept apart from the score because the slider needs a number even before a choice is made;
  // until then the text shows a prompt and the track stays grey.
  const selected = page.fields.hasSelectedIntimacyScore;
  const score = page.fields.intimacyScore;
  // A made choice wins over the highlight, and the error colour is used for a missing required
  // score alone.
  const valueColor = selected ? colors.primary : state === 'requiredMissing' ? colors.error : colors.onSurfaceVariant;
  // The slider may report a step with floating point noise, such as 0.30000000000000004. Rounding
  // the tenfold value and dividing again passes on 0.3, in line with the one decimal shown.
  return (
    <View testID="profile.field.intimacyScore">
      <View style={styles.intimacyRow}>
        <FieldLabel text={page.fieldDisplayName('intimacyScore')} state={state} required />
        <Text testID="profile.field.intimacyScore.value" style={[withWeight(theme.text.bodyMedium, 600), { color: argb(valueColor) }]}>
          {selected ? score.toFixed(1) : isZh ? '请选择' : 'Please select'}
        </Text>
      </View>
      <Slider
        testID="profile.field.intimacyScore.slider"
        minimumValue={0}
        maximumValue={1}
        step={0.1}
        value={score}
        onValueChange={(value: number) => actions.moveSlider(Math.round(value * 10) / 10)}
        minimumTrackTintColor={argb(selected ? colors.primary : colors.outlineVariant)}
        maximumTrackTintColor={argb(colors.outline)}
        thumbTintColor={argb(selected ? colors.primary : colors.outlineVariant)}
      />
      <View style={styles.captions}>
        {SLIDER_CAPTIONS.map(([zh, en]) => (
          <Text key={en} style={[theme.text.bodySmall, { color: argb(colors.onSurfaceVariant) }]}>
            {isZh ? zh : en}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Not a field: no highlight, no count; its tap only explains where the value comes from. */
function BmiTile() {
  // Bucket 0 is drawn muted, like an unset field. The fixed 'none' state keeps validation feedback
  // off this tile.
  const { page, actions } = useProfileForm();
  return (
    <ValueTile
      testID="profile.bmi"
      label="BMI"
      shown={page.bmiDisplayLabel()}
      muted={page.bmiBucket() === 0}
      state="none"
      iconName={null}
      onPress={() => actions.tapBmi()}
    />
  );
}

function InterestsField({ isZh }: { isZh: boolean }) {
  // Pressing a chosen chip does nothing; it is taken out through the chip's remove control. The
  // add chip is the last one and stays there when no interest is chosen.
  const { page, actions } = useProfileForm();
  const { colors } = useAppTheme();
  return (
    <View testID="profile.field.interests">
      <FieldLabel text={page.fieldDisplayName('interests')} state={highlightStateFor(page, 'interests')} />
      <View style={styles.chips}>
        {[...page.fields.interests].map((code) => (
          <SelectionTagChip
            key={code}
            testID={`profile.field.interests.chip.${code}`}
            label={actions.optionLabel('interests', code)}
            selected
            onPress={() => undefined}
            onRemove={() => actions.removeInterest(code)}
          />
        ))}
        <SelectionTagChip
          testID="profile.field.interests.add"
          label={isZh ? '添加' : 'Add'}
          selected={false}
          leading={<PlusIcon size={14} color={argb(colors.onSurfaceVariant)} />}
          onPress={() => {
            // A failed pick is swallowed, as the press handler has nobody to hand the rejection
            // to.
            actions.pickInterest().catch(() => undefined);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intimacyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  captions: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

