/*
 * Tests the identity widgets together with the location, alert and image code they rely on.
 * `phone` builds a location service over fake ports whose permission and position a test can
 * change, and `show` renders a widget inside the scopes it needs. Toasts are collected in a shared
 * array that is emptied before each test. Since permission checks and measurements are
 * asynchronous, tests call `flush` before they look at the result. Animations are held by a mock
 * and ended by hand.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, Text } from 'react-native';

import { AppAlerts, type ToastMessage } from '@/app/alerts/appAlerts';
import { DeviceLocationProvider } from '@/core/device/deviceLocation';
import type { LocationPermissionState } from '@/core/device/locationPort';
import { AppLocalizationsScope } from '@/l10n/AppLocalizationsScope';
import { FakeAppLifecycle } from '@/testing/fakeAppLifecycle';
import { FakeLocationPort } from '@/testing/fakeLocationPort';

import { AppNetworkImage } from '../AppNetworkImage';
import { BadgeSweepOnAppear } from './BadgeSweepOnAppear';
import { identityLocationOver } from './identityLocation';
import { IdentityLocationScope } from './IdentityLocationScope';
import { LocationDistanceLabel } from './LocationDistanceLabel';
import { MedalBadgeStyle } from './medalBadgeStyle';
import { UserAvatar } from './UserAvatar';
import { UserIdentityHeader } from './UserIdentityHeader';
import { UserIdentityLocationHeader } from './UserIdentityLocationHeader';

// Shanghai, where the fake port puts the phone, and a point about 1.2 km east of it.
const HERE = { latitude: 31.230416, longitude: 121.473701 };
/**
 * Same latitude, 0.012299 degrees further east. At 31.23 degrees north that is about 0.012299 ×
 * 111.3 × 0.855 = 1.17 km, which the label shows as 1.2km.
 */
const NEARBY = { latitude: 31.230416, longitude: 121.486 };

/** A phone whose permission starts as `permission`; asking turns it into `answer`. */
function phone(permission: LocationPermissionState, answer: LocationPermissionState = permission) {
  const port = new FakeLocationPort();
  port.permission = permission;
  // A fresh fix fails for every phone built here, so a position has to come from the port's last
  // known one; a test that sets that to null has none.
  port.current = () => Promise.reject(new Error('no fix'));
  let release: (() => void) | null = null;
  let held = false;
  port.requestPermission = async () => {
    // Recorded before any waiting, so `requests()` also counts a request that is still held.
    port.calls.push('requestPermission');
    if (held) await new Promise<void>((resolve) => (release = resolve));
    // The port's state changes before the answer is returned, so code that reads the permission
    // again afterwards sees the same outcome.
    port.permission = answer;
    return answer;
  };
  const lifecycle = new FakeAppLifecycle();
  const location = identityLocationOver(port, new DeviceLocationProvider(port, () => 0), lifecycle);
  return {
    port,
    lifecycle,
    location,
    // Has to be called before the tap, as the flag is read once when the request starts.
    holdRequests: () => (held = true),
    // Does nothing until a held request has begun, because only then is there a resolver to call.
    releaseRequest: () => release?.(),
    requests: () => port.calls.filter((call) => call === 'requestPermission').length,
  };
}

/**
 * The default phone is built anew on each call, so tests that leave it out share no port or
 * listeners.
 */
function show(ui: ReactNode, location = phone('granted').location, locale: 'en' | 'zh' = 'en') {
  return render(
    <AppLocalizationsScope locale={locale}>
      <IdentityLocationScope location={location}>{ui}</IdentityLocationScope>
    </AppLocalizationsScope>,
  );
}

/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * they cause.
 */
const flush = () => act(async () => undefined);
/**
 * The matchers' default normalizer trims and collapses whitespace, which would hide whether a
 * label kept its own spaces.
 */
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

let toasts: ToastMessage[] = [];
let detach: () => void = () => undefined;
beforeEach(() => {
  toasts = [];
  // `attach` returns the function that removes this messenger again. Keeping it for `afterEach`
  // stops one test's toasts from reaching the next test's array.
  detach = AppAlerts.globalMessengerKey.attach({ showToast: (message) => toasts.push(message) });
});
afterEach(() => detach());

describe('MedalBadgeStyle.fromLabel', () => {
  // Spaces and line breaks around a label are ignored, but the rest must match in full: 创始人员
  // begins with the founder's label and is still neutral.
  it.each([
    ['创始人', MedalBadgeStyle.founder],
    [' 合伙人 ', MedalBadgeStyle.partner],
    ['运营官\n', MedalBadgeStyle.operator],
    ['创始人员', MedalBadgeStyle.neutral],
    ['', MedalBadgeStyle.neutral],
  ])('%p is %p', (label, style) => {
    expect(MedalBadgeStyle.fromLabel(label)).toBe(style);
  });
});

describe('UserIdentityHeader badges', () => {
  // After the name, each row gives role, score, VIP level and medal label, then the expected chip
  // text, VIP badge and medal style. Scores are rounded to one decimal without a trailing zero:
  // 3.46 gives 3.5, and 0.04 gives 0, which is still shown. A negative score counts as none, so
  // with an empty role there is no chip.
  it.each([
    ['whole score', 'T', 3.0, 1, '', 'T3', true, null],
    ['score rounded to one decimal', 'T', 3.46, 0, '', 'T3.5', false, null],
    ['no score', ' T ', null, 2, '', 'T', false, null],
    ['negative score, empty role', '', -1, 1, '合伙人', null, true, 'partner'],
    ['score alone', '', 0.04, 3, ' 合伙人 ', '0', false, 'partner'],
    ['unknown medal', '', undefined, 1, 'Star', null, true, 'neutral'],
  ])('%s', (_name, role, score, vipLevel, medal, chip, vip, medalStyle) => {
    show(
      <UserIdentityHeader avatarUrl="" name="Mia" vipLevel={vipLevel} medalLabel={medal} roleLabel={role} intimacyScore={score} />,
    );
    if (chip === null) expect(screen.queryByTestId('identity.chip')).toBeNull();
    else expect(screen.getByTestId('identity.chip')).toHaveTextContent(chip, { exact: true });
    expect(screen.queryByTestId('identity.vip') !== null).toBe(vip);
    // The pattern matches a medal of any style, so a neutral one would fail this check as well.
    if (medalStyle === null) expect(screen.queryByTestId(/^identity\.medal\./)).toBeNull();
    // The medal keeps its label as given, spaces and all.
    else expect(screen.getByTestId(`identity.medal.${medalStyle}`)).toHaveTextContent(medal, { exact: true, normalizer: asIs });
  });
});

describe('UserAvatar', () => {
  it.each([
    ['a blank address', '  ', null],
    ['an image that fails', 'https://img.test/a.png', 'error'],
  ] as const)('shows the fallback for %s', (_name, url, event) => {
    show(<UserAvatar url={url} size={40} />);
    // The image is rendered first and then told that it failed, which must swap it for the
    // fallback rather than lay one over the other.
    if (event) fireEvent(screen.getByTestId('identity.avatar.image'), event, { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('identity.avatarFallback')).toBeTruthy();
    expect(screen.queryByTestId('identity.avatar.image')).toBeNull();
  });
});

/** Animated.timing under the test's hand: each started animation waits for `finish(i)`. */
function heldAnimations() {
  // Holds the end callbacks in the order the animations started, so `finish(0)` ends the first
  // one. An index with no animation is ignored.
  const ends: ((result: { finished: boolean }) => void)[] = [];
  // The replacement moves no value and its `stop` calls nothing back; an animation ends here only
  // through `finish`.
  const timing = jest.spyOn(Animated, 'timing').mockImplementation(
    () =>
      ({
        start: (end?: (result: { finished: boolean }) => void) => ends.push(end ?? (() => undefined)),
        stop: () => undefined,
        reset: () => undefined,
      }) as Animated.CompositeAnimation,
  );
  return { timing, finish: (i: number) => act(() => ends[i]?.({ finished: true })) };
}

describe('AppNetworkImage', () => {
  // Puts the real `Animated.timing` back, which would otherwise stay replaced for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('keeps the placeholder while loading and fades it out over 1 s once loaded', () => {
    const animations = heldAnimations();
    show(<AppNetworkImage url=" https://img.test/a.png " fit="cover" placeholder={<Text>wait</Text>} testID="img" />);
    // The address is passed with spaces around it, and the image source must have them trimmed.
    expect(screen.getByTestId('img.image').props.source).toEqual([expect.objectContaining({ uri: 'https://img.test/a.png' })]);
    expect(animations.timing).not.toHaveBeenCalled();

    act(() => fireEvent(screen.getByTestId('img.image'), 'load', { nativeEvent: {} }));
    // The second argument of the first call is the animation's configuration.
    expect(animations.timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 0, duration: 1000 });
    // The placeholder has to stay mounted during the fade; only the end of the animation removes
    // it.
    expect(screen.getByText('wait')).toBeTruthy();

    animations.finish(0);
    expect(screen.queryByText('wait')).toBeNull();
  });
});

describe('LocationDistanceLabel', () => {
  const styles = { distanceStyle: {}, promptStyle: {}, textAlign: 'right' as const };

  // The label needs both the permission and `hasDistance` to show a number. The flag decides, not
  // the size of the number: 0.04 km is shown as 0.0km, while a denied permission turns 3.2 km into
  // the prompt.
  it.each([
    ['granted with a distance', 'granted', 0.04, true, false, '0.0km'],
    ['granted with a distance of 12', 'granted', 12, true, false, '12.0km'],
    ['granted, no distance', 'granted', 0, false, false, 'Tap to view distance'],
    ['denied, with a distance', 'denied', 3.2, true, false, 'Tap to view distance'],
    ['granted but hidden', 'granted', 3.2, true, true, null],
  ] as const)('%s', async (_name, permission, km, hasDistance, hideDistance, text) => {
    const onPermissionChanged = jest.fn();
    const { toJSON } = show(
      <LocationDistanceLabel
        {...styles}
        distanceKm={km}
        hasDistance={hasDistance}
        hideDistance={hideDistance}
        onPermissionChanged={onPermissionChanged}
      />,
      phone(permission).location,
    );
    await flush();
    if (text === null) expect(toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    // The permission is reported exactly once on mount, even when the label is hidden and draws
    // nothing.
    expect(onPermissionChanged.mock.calls).toEqual([[permission === 'granted']]);
  });

  // Each row gives the permission before the tap, the answer to the request and the expected
  // warning. Both refusals warn, but only the permanent one points to the system settings.
  it.each([
    ['granted', 'denied', 'granted', null],
    ['refused', 'denied', 'denied', 'Enable location to show distance from you'],
    [
      'refused for good',
      'deniedForever',
      'deniedForever',
      'Location permission is permanently denied. Please enable it in system settings.',
    ],
  ] as const)('a request that is %s reports it and warns by its outcome', async (_name, before, answer, warning) => {
    const onPermissionChanged = jest.fn();
    show(<LocationDistanceLabel {...styles} distanceKm={1} hasDistance onPermissionChanged={onPermissionChanged} />, phone(before, answer).location);
    await flush();

    fireEvent.press(screen.getByTestId('identity.distancePrompt'));
    await flush();

    // The first report comes from the check on mount, the second from the answered request.
    expect(onPermissionChanged.mock.calls).toEqual([[false], [answer === 'granted']]);
    expect(toasts).toEqual(warning ? [{ text: warning, level: 'warning' }] : []);
    if (answer === 'granted') expect(screen.getByText('1.0km')).toBeTruthy();
  });

  it('asks once for two quick taps and shows the requesting text meanwhile', async () => {
    const device = phone('denied', 'denied');
    device.holdRequests();
    show(<LocationDistanceLabel {...styles} distanceKm={1} hasDistance />, device.location, 'zh');
    await flush();

    fireEvent.press(screen.getByTestId('identity.distancePrompt'));
    // The second tap arrives while the first request is still held, so it must not start another.
    fireEvent.press(screen.getByTestId('identity.distancePrompt'));
    await flush();
    expect(screen.getByText('申请定位权限中...')).toBeTruthy();
    // A tap on the requesting text has to be ignored as well; the count below covers all three
    // taps.
    fireEvent.press(screen.getByTestId('identity.distancePrompt'));
    await act(async () => device.releaseRequest());

    expect(device.requests()).toBe(1);
    expect(screen.getByText('点击查看距离')).toBeTruthy();
    expect(toasts).toEqual([{ text: '开启定位后可显示与你的距离', level: 'warning' }]);
  });

  it('checks again on each return to the foreground and stops listening when gone', async () => {
    const device = phone('denied');
    const { unmount } = show(<LocationDistanceLabel {...styles} distanceKm={2} hasDistance />, device.location);
    await flush();
    expect(screen.getByText('Tap to view distance')).toBeTruthy();

    // Changes the permission without a request, as the system settings would; the label can only
    // learn of it by checking again.
    device.port.permission = 'granted';
    await act(async () => device.lifecycle.foreground());
    expect(screen.getByText('2.0km')).toBeTruthy();

    unmount();
    // A listener left behind would keep checking for a label that is gone.
    expect(device.lifecycle.listenerCount).toBe(0);
  });
});

describe('UserIdentityLocationHeader', () => {
  // A null target leaves both coordinates undefined, the state in which no distance label is
  // drawn.
  const header = (target: { latitude: number; longitude: number } | null) => (
    <UserIdentityLocationHeader
      avatarUrl=""
      name="Mia"
      roleLabel="T"
      vipLevel={1}
      medalLabel=""
      cityLabel=" Shanghai "
      targetLatitude={target?.latitude}
      targetLongitude={target?.longitude}
    />
  );

  // The second row measures a distance of 0 and the third has no position at all; both end at the
  // prompt.
  it.each([
    ['a target 1.2 km away', NEARBY, HERE, '1.2km'],
    ['a target where the phone is', HERE, HERE, 'Tap to view distance'],
    ['no position of the phone', NEARBY, null, 'Tap to view distance'],
  ])('shows %s with permission granted as %p', async (_name, target, position, text) => {
    const device = phone('granted');
    device.port.lastKnown = position;
    show(header(target), device.location);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('identity.city')).toHaveTextContent('Shanghai');
  });

  it('shows no distance label without target coordinates', async () => {
    show(header(null));
    await flush();
    expect(screen.queryByTestId('identity.distancePrompt')).toBeNull();
    expect(screen.queryByTestId('identity.distance')).toBeNull();
  });

  // The two ways of granting differ: the tap goes through `requestPermission`, which answers
  // granted, while the return changes the port directly and then signals the foreground.
  it.each([
    ['a tap on the prompt', (_device: ReturnType<typeof phone>) => fireEvent.press(screen.getByTestId('identity.distancePrompt'))],
    [
      'a return from the system settings',
      (device: ReturnType<typeof phone>) => {
        device.port.permission = 'granted';
        device.lifecycle.foreground();
      },
    ],
  ])('measures the distance once permission arrives by %s', async (_name, grant) => {
    const device = phone('denied', 'granted');
    show(header(NEARBY), device.location);
    await flush();
    expect(screen.getByText('Tap to view distance')).toBeTruthy();

    await act(async () => grant(device));
    await flush();

    // Only a second measurement can give this text, since the header has no distance before the
    // grant.
    expect(screen.getByText('1.2km')).toBeTruthy();
  });

  it('measures again for new coordinates only', async () => {
    const device = phone('granted');
    const refresh = jest.spyOn(device.location, 'refreshBestEffort');
    const { rerender } = show(header(NEARBY), device.location);
    await flush();
    // Taken as a baseline instead of a fixed number, because the label's report of a granted
    // permission can start a measurement beyond the one on mount.
    const measured = refresh.mock.calls.length;

    // The target is a new object with equal numbers, so this fails if the header measures by
    // identity instead of by value.
    rerender(
      <AppLocalizationsScope locale="en">
        <IdentityLocationScope location={device.location}>{header({ ...NEARBY })}</IdentityLocationScope>
      </AppLocalizationsScope>,
    );
    await flush();
    expect(refresh).toHaveBeenCalledTimes(measured);

    rerender(
      <AppLocalizationsScope locale="en">
        <IdentityLocationScope location={device.location}>{header(HERE)}</IdentityLocationScope>
      </AppLocalizationsScope>,
    );
    await flush();
    expect(refresh).toHaveBeenCalledTimes(measured + 1);
    // The new target lies at the phone's own position, so the prompt also shows that the old 1.2km
    // is gone.
    expect(screen.getByText('Tap to view distance')).toBeTruthy();
  });

  it('answers a tap on the VIP badge with an info toast', async () => {
    show(header(null));
    await flush();
    fireEvent.press(screen.getByTestId('identity.vip'));
    expect(toasts).toEqual([{ text: 'VIP member', level: 'info' }]);
  });
});

describe('BadgeSweepOnAppear', () => {
  // The delay is counted with timers, so they are faked before the badge is rendered and the real
  // ones return afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const badge = (label: string) => (
    <BadgeSweepOnAppear radius={8}>
      <Text testID="badge">{label}</Text>
    </BadgeSweepOnAppear>
  );

  it('sweeps once, from the first frame plus 180 ms, for 920 ms, and then draws nothing', () => {
    const animations = heldAnimations();
    const { rerender } = render(badge('VIP'));
    // No native layout runs in tests, so the badge's size is reported by hand.
    fireEvent(screen.getByTestId('badge').parent!, 'layout', { nativeEvent: { layout: { width: 40, height: 18 } } });

    // The start is due at about 196 ms, one frame of 16 ms plus the delay of 180 ms. The checks at
    // 150 ms and 250 ms lie on either side of it.
    act(() => jest.advanceTimersByTime(150));
    expect(animations.timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(animations.timing).toHaveBeenCalledTimes(1);
    expect(animations.timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 920 });
    expect(screen.getByTestId('identity.badgeSweep')).toBeTruthy();

    animations.finish(0);
    expect(screen.queryByTestId('identity.badgeSweep')).toBeNull();
    // A new label updates the same mounted badge, which must not sweep a second time.
    rerender(badge('VIP 2'));
    act(() => jest.advanceTimersByTime(2000));
    expect(animations.timing).toHaveBeenCalledTimes(1);
  });

  it('never starts when the badge goes before its delay', () => {
    const animations = heldAnimations();
    const { unmount } = render(badge('VIP'));
    // 100 ms is still within the delay, so the unmount has to cancel a pending start; the 2000 ms
    // that follow would reveal one left over.
    act(() => jest.advanceTimersByTime(100));
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(animations.timing).not.toHaveBeenCalled();
  });
});
