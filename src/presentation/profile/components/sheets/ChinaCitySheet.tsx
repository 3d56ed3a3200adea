/*
 * Lets the user choose a province, then one of its cities, and closes with the matching selection.
 * The country row is fixed, while the other two open a list through the injected `pickName` and
 * store the answer in one choice object. The selection is derived from that choice and the id map
 * on each render, and the confirm button is enabled only while it is not null.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/app/layout/AppButtons';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { StrokeIcon } from '@/presentation/components/StrokeIcon';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import {
  chinaCitySelection,
  parseChinaCityText,
  shownCountryName,
  type ChinaCitySelection,
} from '../../logic/chinaCityRules';

const LOCK = 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3';
const CHEVRON = 'M9 6l6 6-6 6';

export interface ChinaCitySheetInput {
  readonly title: string;
  /** "country·province·city", or anything else for no choice yet. */
  readonly current: string;
  /** Province → its cities, in the tree's order. */
  readonly provinceCities: ReadonlyMap<string, readonly string[]>;
  /**
   * Province → city → id. The lookup goes through the province first, so cities of the same name
   * in two provinces keep separate ids.
   */
  readonly cityIdByProvince: ReadonlyMap<string, ReadonlyMap<string, number>>;
  readonly countryName: string;
}

/** Opens the options sheet over this one; null when it closes without a choice. */
export type PickName = (
  title: string,
  names: readonly string[],
  current: string,
) => Promise<string | null>;

export function ChinaCitySheet({
  input,
  pickName,
  close,
}: {
  input: ChinaCitySheetInput;
  pickName: PickName;
  close: (value: ChinaCitySelection | null) => void;
}) {
  const theme = useAppTheme();
  const { isZh } = useAppLocalizations();
  // Parsed once, when the sheet mounts; afterwards the choice changes only through the two pick
  // handlers. An empty string in either part means not chosen yet.
  const [choice, setChoice] = useState(() => parseChinaCityText(input.current, isZh));
  const country = shownCountryName(input.countryName, isZh);
  // Computed and not stored, so it cannot lag behind the choice: picking a province empties the
  // city, and the next render works out the selection anew.
  const selection = chinaCitySelection(country, choice, input.cityIdByProvince);
  const pleaseSelect = isZh ? '请选择' : 'Please select';

  const pickProvince = () => {
    const title = isZh ? '省/地区' : 'Province/Region';
    pickName(title, [...input.provinceCities.keys()], choice.province)
      .then((province) => {
        // Any chosen province, even the same one, starts the city over.
        if (province !== null) setChoice({ province, city: '' });
      })
      .catch(() => undefined);
  };
  const pickCity = () => {
    // Remembers which province the city list was opened for, since the answer arrives later.
    const { province } = choice;
    // A province without an entry in the tree opens an empty list instead of passing undefined.
    pickName(isZh ? '城市' : 'City', input.provinceCities.get(province) ?? [], choice.city)
      .then((city) => {
        // The city is kept only if its province is still the chosen one. If the list was opened
        // for A and the choice has since moved to B, the answer is dropped and B stays as it is.
        // Null, a list closed without a choice, changes nothing.
        if (city !== null)
          setChoice((now) => (now.province === province ? { province, city } : now));
      })
      .catch(() => undefined);
  };

  // Builds one labelled row. Leaving out `onPress` is what disables it, for presses and for
  // accessibility alike. It is called as a plain function and not used as a component, because a
  // component defined inside the render would be a new type each time and remount its row.
  const row = (
    label: string,
    value: string,
    icon: string,
    testID: string,
    onPress?: () => void,
  ) => (
    <Pressable
      testID={testID}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      onPress={onPress}
      style={[styles.row, { borderColor: argb(theme.colors.outline) }]}
    >
      <View style={styles.rowText}>
        <Text style={[theme.text.labelMedium, { color: argb(theme.colors.onSurfaceVariant) }]}>
          {label}
        </Text>
        <Text style={theme.text.bodyLarge} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
      <StrokeIcon d={icon} size={18} color={argb(theme.colors.onSurfaceVariant)} />
    </Pressable>
  );

  // The city row has three texts: the chosen city, "please select" once a province is set, and a
  // request to pick the province first. Only in the last case is the row disabled.
  return (
    <View style={styles.body}>
      <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]}>{input.title}</Text>
      {row(isZh ? '国家' : 'Country', country, LOCK, 'profileSheet.city.country')}
      {row(
        isZh ? '省/地区' : 'Province/Region',
        choice.province || pleaseSelect,
        CHEVRON,
        'profileSheet.city.province',
        pickProvince,
      )}
      {row(
        isZh ? '城市' : 'City',
        choice.city ||
          (choice.province
            ? pleaseSelect
            : isZh
              ? '请先选择省/地区'
              : 'Please select a province/region first'),
        CHEVRON,
        'profileSheet.city.city',
        choice.province ? pickCity : undefined,
      )}
      <View style={styles.space} />
      <FilledButton
        label={isZh ? '确定' : 'Confirm'}
        disabled={selection === null}
        onPress={() => close(selection)}
        testID="profileSheet.city.confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  title: { paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: 2 },
  space: { flex: 1 },
});
