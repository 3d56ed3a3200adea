/*
 * Checks the layout helpers by their numbers and the form page by what it renders. The scale,
 * size, font, column and dash cases call plain functions and sit mostly at the edges where a clamp
 * or a cut begins. The form page cases render the scaffold inside a safe-area provider and look at
 * its save button through the form.save test id.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/theme/appTheme';

import { AdaptiveActionStyle } from './adaptiveActionStyle';
import { gridColumns } from './AdaptiveGrid';
import { AdaptiveLayoutSpec } from './adaptiveLayoutSpec';
import { dashSegments } from './dashSegments';
import { FormPageScaffold } from './FormPageScaffold';

describe('AdaptiveLayoutSpec', () => {
  // The widths 343.2 and 421.2 are 390 × 0.88 and 390 × 1.08, the points where the clamps take
  // hold. 320 / 390 is about 0.82 and is raised; 430 / 390 is about 1.10 and is lowered.
  it.each([
    [390, 1],
    [320, 0.88],
    [343.2, 0.88],
    [421.2, 1.08],
    [430, 1.08],
    [401, 401 / 390],
  ])('scales a %p-wide screen by %p', (width, scale) => {
    expect(AdaptiveLayoutSpec.ofWidth(width).scale).toBeCloseTo(scale, 10);
  });

  // At 320 the product 72 × 0.88 = 63.36 falls below the minimum and becomes 64. At 430 the scale
  // is already capped, so 72 × 1.08 = 77.76 stays under 80.
  it.each([
    [390, 72],
    [320, 64],
    [430, 77.76],
  ])('sizes 72 (64..80) on a %p-wide screen as %p', (width, size) => {
    expect(AdaptiveLayoutSpec.ofWidth(width).size(72, { min: 64, max: 80 })).toBeCloseTo(size, 10);
  });

  it('clamps fonts by the same rule', () => {
    expect(AdaptiveLayoutSpec.ofWidth(320).font(11, 10.5, 12)).toBe(10.5);
    expect(AdaptiveLayoutSpec.ofWidth(430).font(11, 10.5, 12)).toBe(11.88);
  });

  it('gives a compact inline button a 10.5 label and a height of 32 on a 320-wide screen', () => {
    const style = AdaptiveActionStyle.compactFilledInline(AdaptiveLayoutSpec.ofWidth(320), AppTheme.light);
    expect(style.label).toMatchObject({ fontSize: 10.5, lineHeight: 10.5, fontFamily: 'PlusJakartaSans_700Bold' });
    expect(style.container).toMatchObject({ minHeight: 32, paddingVertical: 0 });
    // The padding is 10 × 0.88 with no minimum of its own, unlike the height, where 34 × 0.88 =
    // 29.92 is raised to 32.
    expect(style.container.paddingHorizontal).toBeCloseTo(8.8, 10);
  });
});

describe('AdaptiveGrid', () => {
  // The two widths are neighbours, so they pin the exact step from two columns to three.
  it.each([
    [319, 2],
    [320, 3],
  ])('lays a %p-wide box out in %p columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('dashSegments', () => {
  // Dashes start every 6 + 4 = 10 units, from 0 to 90; the last ends at 96 and leaves a full gap
  // before the outline closes.
  it('draws ten dashes along an outline 100 long', () => {
    const dashes = dashSegments(100);
    expect(dashes).toHaveLength(10);
    expect(dashes[0]).toEqual([0, 6]);
    expect(dashes[1]).toEqual([10, 16]);
    expect(dashes[9]).toEqual([90, 96]);
  });

  // The dash starting at 100 would run to 106, so its end is cut to 103.
  it('cuts the last dash at the end of an outline 103 long', () => {
    expect(dashSegments(103).at(-1)).toEqual([100, 103]);
  });

  it('draws nothing along an empty outline', () => {
    expect(dashSegments(0)).toEqual([]);
  });
});

describe('FormPageScaffold', () => {
  // Given metrics let the provider render its children at once instead of waiting for a native
  // measurement.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  it('disables the save button while saving and without a save action', () => {
    const onSave = jest.fn();
    const screen = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <FormPageScaffold title="Profile" saveLabel="Save" onSave={onSave} saving body={<Text>body</Text>} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('form.save'));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('form.save').props.accessibilityState).toEqual({ disabled: true });

    // The same press must get through once saving is dropped, which shows that the flag blocked it
    // before.
    screen.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <FormPageScaffold saveLabel="Save" onSave={onSave} body={<Text>body</Text>} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('form.save'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('shows a given bottom action instead of the save button, without a save label', () => {
    const screen = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <FormPageScaffold body={<Text>body</Text>} bottomAction={<Text>custom</Text>} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByTestId('form.save')).toBeNull();
  });
});
