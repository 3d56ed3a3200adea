/*
 * Drives the location provider through a fake port and a hand-moved clock, then checks the
 * distance helper. The port records its calls, so a case can tell at which step a refresh stopped.
 * The age of a location is measured with the injected clock, while the two-second limit runs on
 * setTimeout, which is why the case that waits for the limit needs both advance() and Jest's fake
 * timers.
 */
import { FakeLocationPort } from '@/testing/fakeLocationPort';

import { DeviceLocationProvider } from './deviceLocation';
import { LocationDistanceUtils } from './locationDistanceUtils';

function setup() {
  const port = new FakeLocationPort();
  // Held in the closure, so advance() changes what the provider reads next; it fires no timers.
  let now = 1_000_000;
  const provider = new DeviceLocationProvider(port, () => now);
  return {
    port,
    provider,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('DeviceLocationProvider', () => {
  it('stores the last known position with six decimals', async () => {
    const { port, provider } = setup();
    port.lastKnown = { latitude: 31.2304161, longitude: 121.4737 };
    await provider.refreshBestEffort();
    expect(provider.lastLocation).toEqual({ longitude: '121.473700', latitude: '31.230416' });
  });

  // The window excludes its end: 599,000 ms is below the 600,000 ms limit and returns early, while
  // exactly 600,000 ms refreshes.
  it.each([
    [599_000, 0],
    [600_000, 1],
  ])('a refresh %p ms after the last location asks the platform %p more times', async (gap, asks) => {
    const { port, provider, advance } = setup();
    await provider.refreshBestEffort();
    // The first refresh makes its own calls, so only the difference after the gap is compared.
    const before = port.calls.filter((c) => c === 'lastKnownPosition').length;
    advance(gap);
    await provider.refreshBestEffort();
    expect(port.calls.filter((c) => c === 'lastKnownPosition').length - before).toBe(asks);
  });

  it.each(['denied', 'deniedForever'] as const)('stops without asking when permission is %s', async (state) => {
    const { port, provider } = setup();
    port.permission = state;
    await provider.refreshBestEffort();
    // The exact list shows that the permission was checked but not requested, and that no position
    // was read.
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission']);
    expect(provider.lastLocation).toBeNull();
  });

  it('stops when the location service is off', async () => {
    const { port, provider } = setup();
    port.serviceEnabled = false;
    await provider.refreshBestEffort();
    expect(port.calls).toEqual(['isServiceEnabled']);
  });

  describe('without a last known position', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits at most 2 s for a low-accuracy current position and keeps the previous location', async () => {
      const { port, provider, advance } = setup();
      await provider.refreshBestEffort();
      const previous = provider.lastLocation;
      // Leaves the freshness window; otherwise the second refresh would return at once and never
      // reach the current position.
      advance(600_000);
      port.lastKnown = null;

      let settled = false;
      const refresh = provider.refreshBestEffort().then(() => {
        settled = true;
      });
      // One millisecond short of the limit the refresh must still be pending. The next one fires
      // the timer, whose rejection refresh() catches, so the promise resolves and the old location
      // stays.
      await jest.advanceTimersByTimeAsync(1999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await refresh;

      expect(port.currentOptions[0]).toEqual({ accuracy: 'low', distanceFilterMeters: 0, timeLimitMs: 2000 });
      expect(provider.lastLocation).toBe(previous);
    });

    it('takes the current position when it arrives in time', async () => {
      const { port, provider } = setup();
      port.lastKnown = null;
      port.current = async () => ({ latitude: 1, longitude: 2 });
      await provider.refreshBestEffort();
      expect(provider.lastLocation).toEqual({ longitude: '2.000000', latitude: '1.000000' });
    });
  });

  it('lets concurrent callers share one refresh', async () => {
    const { port, provider } = setup();
    const a = provider.refreshBestEffort();
    const b = provider.refreshBestEffort();
    // Checks for the same promise object, not just equal results: refreshBestEffort() is not an
    // async function, so it can return inFlight itself.
    expect(a).toBe(b);
    await a;
    expect(port.calls.filter((c) => c === 'isServiceEnabled')).toHaveLength(1);
  });

  it('never fails, whatever the platform throws', async () => {
    const { port, provider } = setup();
    port.checkPermission = () => Promise.reject(new Error('no answer'));
    await expect(provider.refreshBestEffort()).resolves.toBeUndefined();
    expect(provider.lastLocation).toBeNull();
  });
});

describe('LocationDistanceUtils.distanceKm', () => {
  // 1.5 km along a meridian on the 6378137 m sphere.
  const dLat = (1500 / 6378137) * (180 / Math.PI);

  // Coinciding points give null just as a missing value does, so callers cannot tell the two apart
  // by the result.
  it.each([
    ['one value absent', [31.2, null, 31.3, 121.5], null],
    ['the same point twice', [31.2, 121.4, 31.2, 121.4], null],
  ] as const)('is absent for %s', (_name, [a, b, c, d], expected) => {
    expect(LocationDistanceUtils.distanceKm(a, b, c, d)).toBe(expected);
  });

  it('measures two points 1.5 km apart as 1.5', () => {
    // Only the latitude differs, so the distance is radius times angle: 6378137 × (1500 / 6378137)
    // = 1500 m, which is 1.5 km.
    expect(LocationDistanceUtils.distanceKm(31, 121, 31 + dLat, 121)).toBeCloseTo(1.5, 6);
  });
});
