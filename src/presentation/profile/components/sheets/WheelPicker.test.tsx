/*
 * Checks how WheelPicker turns a scroll offset into a row, using fake timers to stop just before
 * and just at the settle delay. The Wheel wrapper owns the index, as a real parent must, so a
 * reported row comes back as the selection.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';

import { ThemeScope } from '@/app/theme/ThemeScope';

import { WHEEL_ROW_HEIGHT, WheelPicker } from './WheelPicker';

const KEYS = ['a', 'b', 'c', 'd'];

function Wheel({ onSelect }: { onSelect: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <ThemeScope>
      <WheelPicker
        keys={KEYS}
        labels={KEYS}
        selectedIndex={index}
        onSelect={(i) => {
          onSelect(i);
          setIndex(i);
        }}
        testID="wheel"
      />
    </ThemeScope>
  );
}

describe('WheelPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scrollTo = (screen: ReturnType<typeof render>, y: number) =>
    fireEvent.scroll(screen.getByTestId('wheel.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });

  // With rows 36 high, 89 / 36 is 2.47 and rounds to 2, 91 / 36 is 2.53 and rounds to 3; 324 and
  // -40 are clamped to the ends.
  it.each([
    [WHEEL_ROW_HEIGHT * 2 + 17, 2],
    [WHEEL_ROW_HEIGHT * 2 + 19, 3],
    [WHEEL_ROW_HEIGHT * 9, 3],
    [-40, 0],
  ])('settles a scroll ending at %p on row %p once it is quiet', (y, row) => {
    const onSelect = jest.fn();
    const screen = render(<Wheel onSelect={onSelect} />);
    scrollTo(screen, 10);
    scrollTo(screen, y);
    act(() => jest.advanceTimersByTime(119));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Row 0 is selected from the start, so settling there reports nothing.
    expect(onSelect.mock.calls).toEqual(row === 0 ? [] : [[row]]);
    expect(screen.getByTestId(`wheel.row.${KEYS[row]}`).props.accessibilityState.selected).toBe(
      true,
    );
  });
});
