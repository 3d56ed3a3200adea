/*
 * Shows a column of rows behind a fixed centre band and reports the row that comes to rest there.
 * The parent owns the selected index: a tap or a settled scroll calls onSelect, the parent passes
 * the new index back, and an effect then scrolls that row under the band. Scroll events only
 * restart a timer, so nothing is reported while the wheel is moving.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argb, withOpacity } from '@/app/theme/argb';
import { useAppTheme } from '@/app/theme/ThemeScope';

/**
 * Row style, snapping, padding and the offset arithmetic all depend on this one value, so a row
 * must be drawn at exactly this height or the settled index drifts.
 */
export const WHEEL_ROW_HEIGHT = 36;
/**
 * Must stay odd, so that a whole row sits in the middle with equal space above and below.
 */
const VISIBLE_ROWS = 5;
/** Quiet time after the last scroll event before the wheel settles on a row. */
const SETTLE_MS = 120;

export interface WheelPickerProps {
  /** Row keys, also the ends of the rows' test ids. */
  readonly keys: readonly string[];
  /**
   * Read by the same index as keys, so both lists need the same order and length.
   */
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /**
   * A tap calls this even for the row already selected; a scroll calls it only when the row
   * changes.
   */
  readonly onSelect: (index: number) => void;
  readonly testID: string;
}

/**
 * A wheel: the row under the centre band is the choice. A scroll settles on the nearest
 * row (one rule for the phone's momentum and the browser's wheel, which sends no momentum
 * events); tapping a row chooses it.
 */
export function WheelPicker({ keys, labels, selectedIndex, onSelect, testID }: WheelPickerProps) {
  const theme = useAppTheme();
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The settle timer fires after later renders may have happened, so it reads the current index,
  // callback and row count from here instead of the values captured when the scroll event came.
  const latest = useRef({ selectedIndex, onSelect, count: keys.length });
  useEffect(() => {
    latest.current = { selectedIndex, onSelect, count: keys.length };
  });

  // Follows the choice wherever it comes from: a tap, a settled scroll, the other wheel's jump.
  useEffect(() => {
    scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ROW_HEIGHT, animated: true });
  }, [selectedIndex]);

  useEffect(
    () => () => {
      // Without this a wheel closed in mid-scroll would still call onSelect after it is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const { selectedIndex: now, onSelect: select, count } = latest.current;
      // Offset 91 gives 2.53 and so row 3; overscroll above the top gives a negative number and is
      // held at 0, and one past the end is held at the last row.
      const index = Math.min(count - 1, Math.max(0, Math.round(y / WHEEL_ROW_HEIGHT)));
      // An unchanged index does not rerun the scroll effect, so a wheel resting slightly off its
      // row has to be pulled back here.
      if (index !== now) select(index);
      else scroll.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
    }, SETTLE_MS);
  };

  // (5 - 1) / 2 * 36 = 72 above and below the rows, so at offset index * 36 that row lies exactly
  // under the band, the first and last included.
  const pad = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_HEIGHT;
  return (
    <View style={styles.frame} testID={testID}>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          {
            top: pad,
            backgroundColor: withOpacity(theme.colors.primary, 0.08),
            borderColor: argb(theme.colors.outline),
          },
        ]}
      />
      <ScrollView
        ref={scroll}
        testID={`${testID}.scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() =>
          scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ROW_HEIGHT, animated: false })
        }
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {keys.map((key, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={key}
              testID={`${testID}.row.${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onSelect(index)}
              style={styles.row}
            >
              <Text
                style={[
                  theme.text.bodyLarge,
                  {
                    color: argb(selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant),
                  },
                  selected ? styles.selected : styles.other,
                ]}
              >
                {labels[index]}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS, flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  selected: { opacity: 1 },
  other: { opacity: 0.55 },
});
