/*
 * Offers two height sheets built on the same wheel picker, one for a single height and one for a
 * range with a minimum and a maximum wheel. Both take their starting position from the current
 * text, keep edits in local state, and close with the new text on confirm or null on cancel. The
 * allowed values and the rules between the two ends come from the height rules module.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/ThemeScope';
import { useAppLocalizations } from '@/l10n/AppLocalizationsScope';

import {
  HEIGHT_ITEMS,
  RANGE_MAX_ITEMS,
  RANGE_MIN_ITEMS,
  formatHeightRange,
  heightStartIndex,
  initialHeightRange,
  turnRangeMaximum,
  turnRangeMinimum,
} from '../../logic/heightRules';
import { SheetHeader } from './SheetHeader';
import { WheelPicker } from './WheelPicker';

type Close = (value: string | null) => void;

const cm = (value: number | string) => `${value} cm`;

export function HeightSheet({ current, close }: { current: string; close: Close }) {
  const { isZh } = useAppLocalizations();
  const [index, setIndex] = useState(() => heightStartIndex(current));
  const testID = 'profileSheet.height';
  // An empty item stands for no height: it gets the key "none" and the "please select" label.
  // Confirming it closes with an empty string, which the caller can tell apart from the null of a
  // cancel.
  return (
    <>
      <SheetHeader
        title={isZh ? '身高(cm)' : 'Height (cm)'}
        onCancel={() => close(null)}
        onConfirm={() => close(HEIGHT_ITEMS[index]!)}
        testID={testID}
      />
      <View style={styles.wheels}>
        <WheelPicker
          keys={HEIGHT_ITEMS.map((item) => item || 'none')}
          labels={HEIGHT_ITEMS.map((item) =>
            item === '' ? (isZh ? '请选择' : 'Please select') : cm(item),
          )}
          selectedIndex={index}
          onSelect={setIndex}
          testID={`${testID}.wheel`}
        />
      </View>
    </>
  );
}

/**
 * The range rows do not change, so their keys are built once on load and not on each render.
 */
const MIN_KEYS = RANGE_MIN_ITEMS.map(String);
const MAX_KEYS = RANGE_MAX_ITEMS.map(String);

export function HeightRangeSheet({
  current,
  title,
  close,
}: {
  current: string;
  title: string;
  close: Close;
}) {
  const theme = useAppTheme();
  // Both ends live in one state object because each turn rule takes the whole range and returns a
  // whole one, so a turn may settle both ends in a single update.
  const [range, setRange] = useState(() => initialHeightRange(current));
  const testID = 'profileSheet.heightRange';
  // The read-out and both wheels are drawn from `range`, so if turning one end also moves the
  // other, its wheel follows. Each end must be a value from its own item list, as its wheel
  // position is looked up there with `indexOf`.
  return (
    <>
      <SheetHeader
        title={title}
        onCancel={() => close(null)}
        onConfirm={() => close(formatHeightRange(range))}
        testID={testID}
      />
      <Text style={[theme.text.titleMedium, styles.readOut]} testID={`${testID}.readOut`}>
        {`${range.min}-${range.max} cm`}
      </Text>
      <View style={styles.wheels}>
        <WheelPicker
          keys={MIN_KEYS}
          labels={RANGE_MIN_ITEMS.map(cm)}
          selectedIndex={RANGE_MIN_ITEMS.indexOf(range.min)}
          onSelect={(i) => setRange((now) => turnRangeMinimum(now, RANGE_MIN_ITEMS[i]!))}
          testID={`${testID}.min`}
        />
        <WheelPicker
          keys={MAX_KEYS}
          labels={RANGE_MAX_ITEMS.map(cm)}
          selectedIndex={RANGE_MAX_ITEMS.indexOf(range.max)}
          onSelect={(i) => setRange((now) => turnRangeMaximum(now, RANGE_MAX_ITEMS[i]!))}
          testID={`${testID}.max`}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  readOut: { textAlign: 'center', marginTop: 12 },
});
