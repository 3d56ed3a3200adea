/*
 * Draws one preference field: its label, a control chosen by the field's kind, and a note or error
 * below it. PreferenceField works out the highlight from the page controller and hands it down,
 * FieldBody picks chips, a tile or a tag list, and those forward presses to the page's actions.
 * The views hold no state of their own and read values from the controller while rendering, so a
 * new value appears once a parent renders them again.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SelectionTagChip } from '@/app/layout/SelectionTagChip';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';
import type {
  PreferenceFieldGroup,
  PreferenceFieldKey,
} from '@/modules/profile/constants/preferenceFieldKey';

import type { FieldConfig } from '../../controllers/preferencePageRules';
import {
  labelOrCode,
  multiSummaryText,
  preferencePageTexts as texts,
} from '../../logic/preferenceFieldDisplay';
import { ChevronIcon, PlusIcon } from '../form/profileFieldIcons';
import {
  ChoicePill,
  FieldLabel,
  paddingOf,
  type FieldHighlightState,
} from '../form/ProfileFieldViews';
import { usePreferenceForm } from './preferenceFormScope';

/** At most this many options draw a single choice as chips. */
const MAX_CHIP_OPTIONS = 4;

type Press = () => void;
/** Keeps a handler's stray rejection handled; the handlers report their own outcomes. */
const run =
  (task: () => Promise<void>): Press =>
  () => {
    // The press callback returns nothing, so nobody could await the promise; the catch has to be
    // attached here.
    task().catch(() => undefined);
  };

/** One field in the box that carries its view anchor: label, view by kind, note, error. */
export function PreferenceField({
  fieldKey,
  group,
  config,
}: {
  fieldKey: PreferenceFieldKey;
  group: PreferenceFieldGroup;
  config: FieldConfig;
}) {
  const { page, anchors } = usePreferenceForm();
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  const { fields } = page;
  // The error needs all three: the page is showing errors, the field is drawn in the required
  // group, and it is still incomplete. Completing the field clears its error on the next render
  // while `showErrors` stays on for the others.
  const requiredError =
    fields.showErrors && group === 'required' && !page.isFieldCompleted(fieldKey);
  // The required error is tested first and wins if the field is also among the highlighted guided
  // ones. The body below only learns whether some highlight applies; the label gets the exact
  // state.
  const look: FieldHighlightState = requiredError
    ? 'requiredMissing'
    : fields.highlightedGuidedFields.has(fieldKey)
      ? 'guidedMissing'
      : 'none';
  const testID = `preferences.field.${fieldKey}`;
  // The anchor ref sits on the outer box, so scrolling to a field brings its label into view along
  // with its control. `anchor` hands back the same callback for a key on each render, which keeps
  // React from detaching and reattaching the node.
  return (
    <View ref={anchors.anchor(fieldKey)} testID={testID} style={styles.field}>
      <FieldLabel text={config.label} state={look} required={group === 'required'} />
      <FieldBody
        fieldKey={fieldKey}
        config={config}
        highlighted={look !== 'none'}
        testID={testID}
      />
      {fieldKey === 'targetCityMode' ? (
        <Text
          testID={`${testID}.note`}
          style={[theme.text.bodySmall, { color: argb(theme.colors.onSurfaceVariant) }]}
        >
          {texts.cityModeNote(isZh)}
        </Text>
      ) : null}
      {requiredError ? (
        <Text
          testID={`${testID}.error`}
          style={[theme.text.bodySmall, { color: argb(theme.colors.error) }]}
        >
          {texts.requiredError(isZh)}
        </Text>
      ) : null}
    </View>
  );
}

interface BodyProps {
  fieldKey: PreferenceFieldKey;
  config: FieldConfig;
  highlighted: boolean;
  /**
   * The field's own id, used as a prefix by the controls: a tile appends `.tile` and `.value`, a
   * chip `.option.` and its code.
   */
  testID: string;
}

/**
 * Chooses the control for a field and binds it to the matching page action. Values are read here
 * once per render and passed down as finished text, so the tile knows nothing of codes or options.
 */
function FieldBody(props: BodyProps) {
  const { page, actions } = usePreferenceForm();
  const { isZh } = useAppLocalizations();
  const { fieldKey: key, config, highlighted, testID } = props;
  const noLimit = texts.noLimit(isZh);
  // An empty string means that no single value is chosen; the tiles then show the "no limit" text
  // in the muted colour.
  const single = page.fields.single(key);
  // This test has to come before the switch, which would give each `choiceSingle` field a tile.
  // Four options give chips and five give a tile, while `bottomSingle` gets a tile even with two.
  // The count is of catalogue options, without the extra "no limit" pill, so four options can draw
  // five pills.
  if (config.kind === 'choiceSingle' && config.options.size <= MAX_CHIP_OPTIONS) {
    return <ChoiceChips {...props} />;
  }
  switch (config.kind) {
    case 'choiceSingle':
    case 'bottomSingle':
      return (
        <FieldTile
          testID={testID}
          shown={single === '' ? noLimit : labelOrCode(config.options, single)}
          muted={single === ''}
          chevron
          highlighted={highlighted}
          onPress={run(() => actions.pickOption(key, config))}
        />
      );
    case 'heightRange':
      // The stored text is shown as it is with the unit added, not looked up among the options as
      // a code would be.
      return (
        <FieldTile
          testID={testID}
          shown={single === '' ? noLimit : `${single} cm`}
          muted={single === ''}
          chevron={false}
          highlighted={highlighted}
          onPress={run(() => actions.pickHeightRange(key, config))}
        />
      );
    case 'multiFilter':
      // This tile keeps the full text colour whatever is chosen, unlike the single-value tiles,
      // which turn muted when empty.
      return (
        <FieldTile
          testID={testID}
          shown={multiSummaryText(page.fields.multi(key), config.options, noLimit)}
          muted={false}
          chevron
          highlighted={highlighted}
          onPress={run(() => actions.pickMulti(key, config))}
        />
      );
    case 'interestsTags':
      return <InterestTags {...props} />;
  }
}

/**
 * Draws a single choice as a row of pills with "no limit" in front. Pressing that pill sends the
 * empty string through the same `tapChip` action as a real code, so clearing and choosing take one
 * path.
 */
function ChoiceChips({ fieldKey: key, config, highlighted, testID }: BodyProps) {
  const { page, actions } = usePreferenceForm();
  const { colors } = useAppTheme();
  const { isZh } = useAppLocalizations();
  const noLimit = texts.noLimit(isZh);
  const value = page.fields.single(key);
  const border = highlighted ? withOpacity(colors.error, 0.5) : argb(colors.outlineVariant);
  // A catalogue option that itself reads "no limit" would be a second such chip.
  const options = [...config.options].filter(([, label]) => label !== noLimit);
  return (
    <View style={styles.wrap}>
      <ChoicePill
        testID={`${testID}.option.none`}
        label={noLimit}
        selected={value === ''}
        unselectedBorder={border}
        onPress={() => actions.tapChip(key, '')}
      />
      {options.map(([code, label]) => (
        <ChoicePill
          key={code}
          testID={`${testID}.option.${code}`}
          label={label}
          selected={value === code}
          unselectedBorder={border}
          onPress={() => actions.tapChip(key, code)}
        />
      ))}
    </View>
  );
}

/**
 * A one-line button showing a value. Long text is cut to the one line, and the growing text pushes
 * the chevron, if there is one, to the right edge.
 */
function FieldTile({
  testID,
  shown,
  muted,
  chevron,
  highlighted,
  onPress,
}: {
  testID: string;
  shown: string;
  muted: boolean;
  chevron: boolean;
  highlighted: boolean;
  onPress: Press;
}) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  // Padding, radius and colours come from the theme, so this part of the style is built while
  // rendering and laid over the static one. The border exists only while the field is highlighted.
  const box: ViewStyle = {
    ...paddingOf(tokens.valueFieldPadding),
    borderRadius: tokens.fieldInnerRadius,
    backgroundColor: argb(colors.surfaceContainerHighest),
    ...(highlighted ? { borderWidth: 1, borderColor: withOpacity(colors.error, 0.45) } : {}),
  };
  const textColor = argb(muted ? colors.onSurfaceVariant : colors.onSurface);
  return (
    <Pressable
      testID={`${testID}.tile`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, box]}
    >
      <Text
        testID={`${testID}.value`}
        numberOfLines={1}
        style={[theme.text.bodyMedium, styles.grow, { color: textColor }]}
      >
        {shown}
      </Text>
      {chevron ? <ChevronIcon size={18} color={argb(colors.onSurfaceVariant)} /> : null}
    </Pressable>
  );
}

/**
 * Shows the chosen tags followed by an "add" chip. Pressing a tag's body does nothing; its remove
 * control takes the tag out through `removeTag`, and new tags come in through `addTag`. With
 * nothing chosen, the "add" chip stands alone.
 */
function InterestTags({ fieldKey: key, config, highlighted, testID }: BodyProps) {
  const { page, actions } = usePreferenceForm();
  const { colors } = useAppTheme();
  const { isZh } = useAppLocalizations();
  // The tags have no common box to tint, so a highlight puts a frame around the whole group,
  // padded to keep the chips off its border.
  const frame: ViewStyle = highlighted
    ? { borderWidth: 1, borderColor: withOpacity(colors.error, 0.45), padding: 8, borderRadius: 10 }
    : {};
  return (
    <View style={[styles.wrap, frame]}>
      {[...page.fields.multi(key)].map((code) => (
        <SelectionTagChip
          key={code}
          testID={`${testID}.chip.${code}`}
          label={labelOrCode(config.options, code)}
          selected
          onPress={() => undefined}
          onRemove={() => actions.removeTag(key, code)}
        />
      ))}
      <SelectionTagChip
        testID={`${testID}.add`}
        label={texts.add(isZh)}
        selected={false}
        leading={<PlusIcon size={14} color={argb(colors.onSurfaceVariant)} />}
        onPress={run(() => actions.addTag(key, config))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
