/*
 * Drives ScreenSecurity through a fake of the host's channels, which records method calls, counts
 * starts and stops of the event reporting, and emits events on demand. The tests cover the
 * one-shot methods first, then the life of the shared listener set.
 */
import { FakeScreenSecurityChannels } from '@/testing/fakeScreenSecurityChannels';

import { ScreenSecurity } from './screenSecurity';

describe('ScreenSecurity', () => {
  it('invokes the host methods by name', async () => {
    const channels = new FakeScreenSecurityChannels();
    const security = new ScreenSecurity(channels);
    await security.enableSecureScreen();
    await security.disableSecureScreen();
    expect(channels.calls).toEqual(['enableSecureScreen', 'disableSecureScreen']);
  });

  // The answer is compared with === true, so a host that gives none is read as not captured.
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [true, true],
  ])('reads the answer %p to isScreenCaptured as %p', async (answer, captured) => {
    const channels = new FakeScreenSecurityChannels();
    channels.captured = answer;
    await expect(new ScreenSecurity(channels).isScreenCaptured()).resolves.toBe(captured);
  });

  it('passes a host failure on', async () => {
    const channels = new FakeScreenSecurityChannels();
    const failure = new Error('MissingPluginException');
    channels.invokeMethod = () => Promise.reject(failure);
    await expect(new ScreenSecurity(channels).enableSecureScreen()).rejects.toBe(failure);
  });

  it('starts reporting with the first listener, shares it, and stops with the last', () => {
    const channels = new FakeScreenSecurityChannels();
    const { screenCaptureChanges } = new ScreenSecurity(channels);
    const first: boolean[] = [];
    const second: boolean[] = [];

    // The order matters from here: the first listen starts the reporting, and the second only
    // joins the set.
    const cancelFirst = screenCaptureChanges.listen((c) => first.push(c));
    const cancelSecond = screenCaptureChanges.listen((c) => second.push(c));
    expect(channels.starts).toBe(1);

    channels.emit(true);
    channels.emit(null);
    // Events get the same strict reading, so the string 'true' is delivered as false.
    channels.emit('true');
    cancelFirst();
    // Cancelling twice must do nothing: the entry is already gone, and the second listener keeps
    // the reporting alive.
    cancelFirst();
    expect(channels.stops).toBe(0);
    channels.emit(true);
    cancelSecond();

    expect(first).toEqual([true, false, false]);
    expect(second).toEqual([true, false, false, true]);
    expect(channels.stops).toBe(1);

    // A new listener starts the host's reporting again.
    screenCaptureChanges.listen(() => undefined);
    expect(channels.starts).toBe(2);
  });
});
