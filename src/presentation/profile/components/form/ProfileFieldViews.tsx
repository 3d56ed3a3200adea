/*
 * Draws the profile form's fields as choice pills, value tiles or list rows, picked by the binding
 * registered for the field's key. Values, labels and tap handlers come from the form scope, while
 * the views below the option field take plain props and keep no state. The highlight state is
 * worked out once per field and then turned into label and border colours, so all the looks share
 * one rule for missing fields. Pills pass on a code when tapped; tiles start an asynchronous
 * action for their key.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { EdgeInsets } from '@/app/theme/appThemeTokens';
import { withWeight, type AppThemeData } from '@/app/theme/appTheme';
import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { profileFieldBindingsByKey } from '@/modules/profile/constants/profileFieldBindings';
import type { ProfileFieldKey } from '@/modules/profile/constants/profileFieldKey';

import type { ProfilePageController } from '../../controllers/profilePageController';
import { ChevronIcon, iconByName } from './profileFieldIcons';
import { useProfileForm } from './profileFormScope';

/**
 * 'requiredMissing' is drawn in the full error colour and 'guidedMissing' in a weaker one; 'none'
 * leaves the normal look.
 */
export type FieldHighlightState = 'none' | 'requiredMissing' | 'guidedMissing';

/**
 * The order matters. Nothing is marked until validation feedback is switched on, and a missing
 * required field wins over a guided highlight for the same key.
 */
export function highlightStateFor(page: ProfilePageController, key: ProfileFieldKey): FieldHighlightState {
  if (!page.fields.showValidationFeedback) return 'none';
  if (page.isRequiredMissing(key)) return 'requiredMissing';
  return page.fields.guidedHighlightFields.has(key) ? 'guidedMissing' : 'none';
}

/** The highlight's colour, or null for the normal look. */
export function highlightColor(theme: AppThemeData, state: FieldHighlightState, opacity = 1): string | null {
  if (state === 'none') return null;
  // The two factors multiply: a pill border asked for at 0.55 gets 0.55 when required and 0.72 *
  // 0.55, about 0.4, when guided.
  return withOpacity(theme.colors.error, (state === 'requiredMissing' ? 1 : 0.72) * opacity);
}

export const paddingOf = ({ left, top, right, bottom }: EdgeInsets): ViewStyle => ({
  paddingLeft: left,
  paddingTop: top,
  paddingRight: right,
  paddingBottom: bottom,
});

/**
 * The caller's style comes last, so whatever it sets wins over the label's own look. The star is a
 * nested text with its own error colour, so it stays red even when the field is not highlighted.
 */
export function FieldLabel({
  text,
  state,
  required = false,
  style,
}: {
  text: string;
  state: FieldHighlightState;
  required?: boolean;
  style?: TextStyle;
}) {
  const theme = useAppTheme();
  const color = highlightColor(theme, state) ?? argb(theme.colors.onSurface);
  return (
    <Text style={[withWeight(theme.text.bodyMedium, 600), { color }, style]}>
      {text}
      {required ? <Text style={[withWeight(theme.text.bodyMedium, 700), { color: argb(theme.colors.error) }]}> *</Text> : null}
    </Text>
  );
}

/** An option field drawn by its binding's kind. */
export function OptionField({ fieldKey }: { fieldKey: ProfileFieldKey }) {
  const { page, actions } = useProfileForm();
  const binding = profileFieldBindingsByKey.get(fieldKey);
  // A key without a binding draws nothing, so a new key needs an entry in the bindings before it
  // can appear in a layout.
  if (binding === undefined) return null;
  const state = highlightStateFor(page, fieldKey);
  const label = page.fieldDisplayName(fieldKey);
  // Choice fields are edited in place, one tap per code. The other kinds fall through to a tile
  // whose tap goes to tapTile.
  if (binding.uiStyle === 'choiceWrap') {
    return (
      <ChoiceField
        fieldKey={fieldKey}
        label={label}
        state={state}
        required={binding.required}
        value={page.fields.string(fieldKey)}
        options={actions.optionsFor(fieldKey)}
        onTap={(code) => actions.tapPill(fieldKey, code)}
      />
    );
  }
  const value = page.fields.string(fieldKey);
  // An empty value goes through optionLabel even when the binding shows raw values, so that call
  // supplies the text for an unset field. A non-empty value is printed as stored only if
  // showRawValue is set.
  const shown = value === '' || !binding.showRawValue ? actions.optionLabel(fieldKey, value) : value;
  const onPress = () => {
    // The press handler cannot await, so a rejection is dropped here to keep it from surfacing as
    // an unhandled promise rejection.
    actions.tapTile(fieldKey).catch(() => undefined);
  };
  // Muting follows the stored value, not the shown text, because an unset field may still display
  // a label.
  const common = { testID: `profile.field.${fieldKey}`, label, shown, muted: value === '', state, onPress };
  if (binding.uiStyle === 'listTile') {
    return <ListTile {...common} required={binding.required} iconName={binding.leadingIconName} />;
  }
  // ValueTile has no required flag, so a binding drawn this way shows no star even if it is
  // required. Styles other than 'icon' pass a null icon name.
  return <ValueTile {...common} iconName={binding.uiStyle === 'icon' ? binding.iconName : null} />;
}

export function ChoiceField({
  fieldKey,
  label,
  state,
  required,
  value,
  options,
  onTap,
}: {
  fieldKey: ProfileFieldKey;
  label: string;
  state: FieldHighlightState;
  required: boolean;
  /**
   * The chosen option's code. A value that matches none of the codes, such as an empty one, leaves
   * the pills all unselected.
   */
  value: string;
  /**
   * Code to label; the map's insertion order is the order of the pills. An empty map leaves just
   * the label.
   */
  options: ReadonlyMap<string, string>;
  onTap: (code: string) => void;
}) {
  const theme = useAppTheme();
  // The highlight touches unselected pills alone; a selected one keeps its primary border,
  // whatever the state.
  const unselectedBorder = highlightColor(theme, state, 0.55) ?? argb(theme.colors.outlineVariant);
  return (
    <View testID={`profile.field.${fieldKey}`}>
      <FieldLabel text={label} state={state} required={required} />
      {options.size > 0 ? (
        <View style={styles.wrap}>
          {[...options].map(([code, text]) => (
            <ChoicePill
              key={code}
              testID={`profile.field.${fieldKey}.option.${code}`}
              label={text}
              selected={code === value}
              unselectedBorder={unselectedBorder}
              onPress={() => onTap(code)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A choice chip: filled in the primary colour while selected, outlined otherwise. */
export function ChoicePill({
  label,
  selected,
  unselectedBorder,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  /** Style colour of the unselected chip's border. */
  unselectedBorder: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.pill,
        paddingOf(tokens.choicePillPadding),
        {
          borderRadius: tokens.pillRadius,
          backgroundColor: selected ? argb(colors.primary) : argb(colors.surface),
          borderColor: selected ? argb(colors.primary) : unselectedBorder,
        },
      ]}
    >
      <Text
        style={[
          withWeight(theme.text.bodyMedium, selected ? 700 : 400),
          { color: argb(selected ? colors.onPrimary : colors.onSurface) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface TileProps {
  testID: string;
  label: string;
  /**
   * Final display text; the tiles do no lookup or formatting and cut it to one line.
   */
  shown: string;
  muted: boolean;
  state: FieldHighlightState;
  onPress: () => void;
}

/**
 * Shared by both tiles, which differ here only in the padding token they name.
 */
function useTileLook(state: FieldHighlightState, paddingKey: 'fieldPadding' | 'valueFieldPadding') {
  const theme = useAppTheme();
  const { colors, tokens } = theme;
  const padding = tokens[paddingKey];
  // Fainter than on pills: 0.45 for a required field and 0.72 * 0.45, about 0.32, for a guided
  // one.
  const border = highlightColor(theme, state, 0.45);
  // The border keys are left out entirely in the normal look, so a tile has a border just while it
  // is highlighted.
  const box: ViewStyle = {
    ...paddingOf(padding),
    borderRadius: tokens.fieldInnerRadius,
    backgroundColor: argb(colors.surfaceContainerHighest),
    ...(border === null ? {} : { borderWidth: 1, borderColor: border }),
  };
  const valueText = (muted: boolean): TextStyle => ({
    ...theme.text.bodyMedium,
    color: argb(muted ? colors.onSurfaceVariant : colors.onSurface),
  });
  return { theme, box, valueText };
}

/** A value tile: label above the value, an icon at the right for icon tiles. */
export function ValueTile({ iconName, ...tile }: TileProps & { iconName: string | null }) {
  const { theme, box, valueText } = useTileLook(tile.state, 'valueFieldPadding');
  const icon = iconByName(iconName, 20, argb(theme.colors.onSurfaceVariant));
  return (
    <Pressable testID={tile.testID} onPress={tile.onPress} style={[styles.tile, box]}>
      <View style={styles.grow}>
        <FieldLabel text={tile.label} state={tile.state} style={theme.text.bodySmall} />
        <Text testID={`${tile.testID}.value`} style={valueText(tile.muted)} numberOfLines={1}>
          {tile.shown}
        </Text>
      </View>
      {icon}
    </Pressable>
  );
}

/** A list row: label on the left, the value and the trailing icon on the right. */
export function ListTile({ iconName, required, ...tile }: TileProps & { iconName: string | null; required: boolean }) {
  const { theme, box, valueText } = useTileLook(tile.state, 'fieldPadding');
  const color = argb(theme.colors.onSurfaceVariant);
  // A missing or unknown icon falls back to a chevron when the lookup gives nothing, so the row
  // still reads as tappable. ValueTile has no such fallback.
  const trailing: ReactNode = iconByName(iconName, 18, color) ?? <ChevronIcon size={18} color={color} />;
  return (
    <Pressable testID={tile.testID} onPress={tile.onPress} style={[styles.tile, box]}>
      <FieldLabel text={tile.label} state={tile.state} required={required} />
      <View style={styles.trailing}>
        <Text testID={`${tile.testID}.value`} style={valueText(tile.muted)} numberOfLines={1}>
          {tile.shown}
        </Text>
        {trailing}
      </View>
    </Pressable>
  );
}

/** Two equal cells, 8 apart. */
export function FieldRow({ children }: { children: [ReactNode, ReactNode] }) {
  // The tuple type demands exactly two children, and each cell's flex of 1 keeps the halves equal
  // however long their contents are.
  return (
    <View style={styles.row}>
      <View style={styles.cell}>{children[0]}</View>
      <View style={styles.cell}>{children[1]}</View>
    </View>
  );
}

/**
 * In a list row the trailing group may shrink, so a long value is cut with an ellipsis instead of
 * pushing past the row's edge. In a value tile the text column grows and keeps the icon at the
 * right.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  pill: { borderWidth: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1, gap: 2 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
