/*
 * Lets the user tick any number of options in a sheet and returns the ticked codes as a promise.
 * The exported function opens the sheet through the shared picker opener, whose `close` callback
 * goes to the component and carries the answer. The component copies the starting codes into local
 * state, edits only that copy and passes a fresh set to `close` on confirm. An empty set is an
 * answer too, shown as "no limit", and is distinct from null.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/app/layout/AppButtons';
import { withWeight } from '@/app/theme/appTheme';
import { argb } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import { preferencePageTexts as texts } from '../../logic/preferenceFieldDisplay';
import { CheckIcon } from '../form/profileFieldIcons';
import { ChoicePill } from '../form/ProfileFieldViews';
import { openPickerSheet } from '../sheets/profilePickerSheets';

const TEST_ID = 'preferenceSheet.multi';

/** The chosen codes as confirmed, or null when the sheet closes any other way. */
export function showMultiSelectSheet(
  title: string,
  options: ReadonlyMap<string, string>,
  chosen: ReadonlySet<string>,
): Promise<Set<string> | null> {
  return openPickerSheet<Set<string>>(TEST_ID, { kind: 'screenShare', value: 0.72 }, (close) => (
    <MultiSelectSheet title={title} options={options} chosen={chosen} close={close} />
  ));
}

function MultiSelectSheet({
  title,
  options,
  chosen,
  close,
}: {
  title: string;
  options: ReadonlyMap<string, string>;
  chosen: ReadonlySet<string>;
  close: (value: Set<string> | null) => void;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { isZh } = useAppLocalizations();
  // Edits stay here until confirmed, so a dismissal leaves the field as it was.
  const [working, setWorking] = useState(() => new Set(chosen));
  // The functional update works on the latest set, so two quick presses on different rows both
  // count even if no render happened between them.
  const toggle = (code: string) =>
    setWorking((now) => {
      // React compares state by identity, so the edit goes into a new set; changing `now` in place
      // would return the same reference and the rows could stay undrawn.
      const next = new Set(now);
      // `delete` returns whether the code was present, so one call both tests and removes. With
      // {a, b}, toggling b gives {a}; toggling it again finds nothing to delete and adds it back.
      if (!next.delete(code)) next.add(code);
      return next;
    });
  // The "no limit" pill has no flag of its own: it is selected exactly while the working set is
  // empty. Unticking the last row therefore selects it, ticking a row clears it, and pressing it
  // empties the set without closing the sheet.
  return (
    <View style={styles.body}>
      <Text style={[withWeight(theme.text.titleMedium, 700), styles.title]}>{title}</Text>
      <View style={styles.filter}>
        <ChoicePill
          testID={`${TEST_ID}.none`}
          label={texts.noLimit(isZh)}
          selected={working.size === 0}
          unselectedBorder={argb(colors.outlineVariant)}
          onPress={() => setWorking(new Set())}
        />
      </View>
      <ScrollView style={styles.list}>
        {[...options].map(([code, label]) => {
          // Rows come from `options` alone. A chosen code that has no option gets no row, but it
          // stays in the set, keeps the pill unselected and is returned on confirm unless the pill
          // empties the set.
          const checked = working.has(code);
          return (
            <Pressable
              key={code}
              testID={`${TEST_ID}.row.${code}`}
              accessibilityRole="checkbox"
              aria-checked={checked}
              onPress={() => toggle(code)}
              style={styles.row}
            >
              <View
                style={[
                  styles.box,
                  checked
                    ? { backgroundColor: argb(colors.primary), borderColor: argb(colors.primary) }
                    : { borderColor: argb(colors.outline) },
                ]}
              >
                {checked ? <CheckIcon size={14} color={argb(colors.onPrimary)} /> : null}
              </View>
              <Text style={theme.text.bodyLarge}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <FilledButton
          testID={`${TEST_ID}.confirm`}
          label={texts.confirm(isZh)}
          onPress={() => close(new Set(working))}
          style={styles.confirm}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  filter: { flexDirection: 'row', paddingHorizontal: 20, paddingBottom: 8 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingHorizontal: 20, paddingVertical: 12 },
  confirm: { width: '100%' },
});
