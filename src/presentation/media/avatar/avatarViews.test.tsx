/*
 * Covers the two small avatar views: how large the status badge makes itself and which icon it
 * shows, and when the picker field reacts to a tap or shows a picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AvatarPickerField } from './AvatarPickerField';
import { avatarBadgeMetrics, AvatarStatusBadge } from './AvatarStatusBadge';

describe('AvatarStatusBadge', () => {
  // The row for 61 shows the plain ratios: 19.52 is 0.32 × 61 and 13.176 is 0.675 × 19.52. The
  // same ratios would give sides of 12.8 at 40 and 25.6 at 80, so the 16 and 20 expected there are
  // bounds.
  it.each([
    ['a 40 avatar, at the lower bounds', 40, 40, 16, 10.8],
    ['the default 61', undefined, undefined, 19.52, 13.176],
    ['an 80 avatar, at the upper bounds', 80, 80, 20, 13.2],
    ['the smaller finite bound', 80, 40, 16, 10.8],
    ['the one finite bound', Infinity, 40, 16, 10.8],
  ])('sizes itself for %s', (_name, maxWidth, maxHeight, side, icon) => {
    const metrics = avatarBadgeMetrics(maxWidth, maxHeight);
    expect(metrics.side).toBeCloseTo(side);
    expect(metrics.iconSize).toBeCloseTo(icon);
  });

  it('shows the hourglass only while pending', () => {
    const view = render(<AvatarStatusBadge pending />);
    expect(screen.getByTestId('avatar.badge.pending')).toBeTruthy();
    view.rerender(<AvatarStatusBadge pending={false} />);
    expect(screen.getByTestId('avatar.badge.camera')).toBeTruthy();
  });
});

describe('AvatarPickerField', () => {
  it('calls back on a tap, not when disabled, and shows the picture only for an address', () => {
    const taps: number[] = [];
    // An address of blanks only counts as no address, so no image may be rendered.
    const view = render(<AvatarPickerField onTap={() => taps.push(1)} avatarUrl="  " disabled={false} />);
    expect(screen.queryByTestId('avatar.picker.image')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar.picker'));
    view.rerender(<AvatarPickerField onTap={() => taps.push(1)} avatarUrl="https://cdn/a.webp" disabled />);
    fireEvent.press(screen.getByTestId('avatar.picker'));
    // Counted after both presses: one while enabled, one while disabled.
    expect(taps).toHaveLength(1);
    expect(screen.getByTestId('avatar.picker.image')).toBeTruthy();
  });
});
