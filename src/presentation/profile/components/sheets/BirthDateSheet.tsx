/*
 * Lets the user turn year, month and day wheels and closes with the formatted date, or with null
 * on cancel. The date is the only state that changes: each render derives the three rows from it
 * and the fixed bounds, and each turn goes through `turnBirthDate`, whose result becomes the new
 * date.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import {
  birthDateBounds,
  birthDateWheels,
  formatBirthDate,
  startBirthDate,
  turnBirthDate,
  type CalendarDate,
} from '../../logic/birthDateRules';
import { SheetHeader } from './SheetHeader';
import { WheelPicker } from './WheelPicker';

const PARTS = ['year', 'month', 'day'] as const;
/**
 * Pads to two digits, 3 becoming "03"; used for month and day labels, while the wheel keys stay
 * unpadded.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

export function BirthDateSheet({
  current,
  now,
  close,
}: {
  current: string;
  now: () => Date;
  close: (value: string | null) => void;
}) {
  const { isZh } = useAppLocalizations();
  // Today is read once, when the sheet opens.
  const [bounds] = useState(() => birthDateBounds(now()));
  const [date, setDate] = useState<CalendarDate>(() => startBirthDate(current, bounds));
  // Derived on each render because the rows depend on the date as well as the bounds, so a turn of
  // one wheel can change what another offers.
  const wheels = birthDateWheels(date, bounds);
  const rows = { year: wheels.years, month: wheels.months, day: wheels.days };
  const testID = 'profileSheet.birthDate';
  return (
    <>
      <SheetHeader
        title={isZh ? '出生日期' : 'Birth Date'}
        onCancel={() => close(null)}
        onConfirm={() => close(formatBirthDate(date))}
        testID={testID}
      />
      <View style={styles.wheels}>
        {PARTS.map((part) => {
          // The picker reports a row index, which is turned back into a value through this same
          // array. A date part missing from its row gives −1 from `indexOf`, raised to 0 so that
          // the first row is selected.
          const values = rows[part];
          return (
            <WheelPicker
              key={part}
              keys={values.map(String)}
              labels={values.map((v) => (part === 'year' ? String(v) : pad2(v)))}
              selectedIndex={Math.max(0, values.indexOf(date[part]))}
              onSelect={(i) => setDate((shown) => turnBirthDate(shown, part, values[i]!, bounds))}
              testID={`${testID}.${part}`}
            />
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
