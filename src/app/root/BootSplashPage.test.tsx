/*
 * Renders the splash under fake timers, stops it halfway and compares each letter's opacity with
 * the pure progress functions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BootSplashPage } from './BootSplashPage';
import { letterOpacity, splashProgress } from './bootSplashProgress';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The fake clock must be in place before rendering, because the animation starts in the mount
// effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BootSplashPage', () => {
  it('writes the name letter by letter as the progress rule says', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BootSplashPage />
      </SafeAreaProvider>,
    );
    act(() => jest.advanceTimersByTime(1500));

    // Halfway through the 3 s: three letters written, the fourth under way, the rest unseen.
    const letters = screen
      .getByTestId('boot.name')
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string');
    // Each letter's style may be nested or an array, so it is flattened before the opacity is
    // read.
    const opacities = letters.map((node) => Number(StyleSheet.flatten(node.props.style).opacity));
    expect(letters.map((node) => node.props.children).join('')).toBe('Kestova');
    // One decimal allows a difference below 0.05, since the last animation frame may fall slightly
    // before 1500 ms.
    opacities.forEach((opacity, i) =>
      expect(opacity).toBeCloseTo(letterOpacity(splashProgress(0.5), i, 7), 1),
    );
  });
});
