/*
 * Steps a fake clock through the section card's badge bounce and "+1" and reads the animated scale
 * and opacity back from the rendered styles. Re-rendering with another version or count stands in
 * for an update from the form, which shows what restarts the runs and what merely redraws the
 * card.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeScope } from '@/app/theme/ThemeScope';

import { ProfileSectionCard } from './ProfileSectionCard';

function card(version: number, completed = 1) {
  return (
    <ThemeScope>
      <ProfileSectionCard
        title="Basics"
        accentColor={0xff13ec5b}
        completedCount={completed}
        totalCount={5}
        plusOneVersion={version}
      >
        <Text>content</Text>
      </ProfileSectionCard>
    </ThemeScope>
  );
}

describe('ProfileSectionCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const plusOpacity = (screen: ReturnType<typeof render>) =>
    StyleSheet.flatten(screen.getByTestId('profile.section.plusOne').props.style).opacity as number;
  const badgeScale = (screen: ReturnType<typeof render>) => {
    // The badge's transform holds the scale as its first entry, so index 0 is what the bounce
    // animates; another transform placed before it would break this read.
    const style = StyleSheet.flatten(screen.getByTestId('profile.section.badge').props.style);
    return (style.transform as { scale: number }[])[0]!.scale;
  };
  const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows the badge and no "+1" before any completion', () => {
    const screen = render(card(0, 0));
    expect(screen.getByText('0/5')).toBeTruthy();
    expect(screen.queryByTestId('profile.section.plusOne')).toBeNull();
    at(200);
    expect(badgeScale(screen)).toBe(1);
  });

  it('plays both runs for a version, not again for the same one, and again for the next', () => {
    const screen = render(card(1));
    at(160);
    expect(badgeScale(screen)).toBeCloseTo(1.04, 2);
    expect(plusOpacity(screen)).toBeGreaterThan(0.9);
    // Now 760 ms after the mount. The "+1" stays mounted once the version is above 0, so its end
    // is seen as opacity 0, not as a missing element.
    at(600);
    expect(plusOpacity(screen)).toBe(0);

    // A new count with the same version redraws without replaying.
    screen.rerender(card(1, 2));
    at(130);
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(plusOpacity(screen)).toBe(0);

    screen.rerender(card(2, 3));
    at(130);
    expect(plusOpacity(screen)).toBeCloseTo(1, 1);
  });
});
