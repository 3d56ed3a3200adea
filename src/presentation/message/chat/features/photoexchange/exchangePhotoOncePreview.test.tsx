/*
 * Drives the view-once preview step by step through its three outside inputs: the screen
 * protection's answers, the image's events and the clock. `open` renders it with protection
 * requests that stay unanswered and with after-frame work collected in a list, so a test decides
 * what happens between two steps. The usual order is `protect`, then `display`, then advancing the
 * timers; the other tests break that order to check that no view is counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { heldScreenSecurity } from '@/testing/heldScreenSecurity';

import { ExchangePhotoOncePreview } from './ExchangePhotoOncePreview';

const URL = 'https://photos.example/face.png';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open({ zh = false } = {}) {
  const held = heldScreenSecurity();
  const onViewed = jest.fn();
  const onClose = jest.fn();
  const frames: (() => void)[] = [];
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ExchangePhotoOncePreview
        url={URL}
        l10n={{ isZh: zh }}
        onViewed={onViewed}
        screenSecurity={held.security}
        durationMs={5000}
        onClose={onClose}
        afterFrame={(work) => frames.push(work)}
      />
    </SafeAreaProvider>,
  );
  const settle = () => act(async () => undefined);
  /** Secure mode on and no capture reported. */
  const protect = async (captured = false) => {
    // The order is fixed: the capture check is asked for only after the enable has resolved, so
    // there is no `isScreenCaptured` request to answer before the first `settle`.
    held.channels.answer('enableSecureScreen');
    await settle();
    held.channels.answer('isScreenCaptured', captured);
    await settle();
  };
  /** The image reports its first frame, and the frame after it is drawn. */
  const display = () =>
    act(() => {
      fireEvent(screen.getByTestId('exchange.preview.image'), 'display');
      for (const work of frames.splice(0)) work();
    });
  // Runs the queued work without a new display event, so that a test can put a capture between the
  // event and its frame.
  const runFrames = () => {
    for (const work of frames.splice(0)) work();
  };
  return { ...held, onViewed, onClose, view, settle, protect, display, runFrames };
}

const seconds = () => screen.getByTestId('exchange.preview.seconds').props.children;

describe('ExchangePhotoOncePreview', () => {
  it('counts down from 5 after the first frame, closes at 5 s and reports one view', async () => {
    const preview = open();
    await preview.protect();
    expect(screen.queryByTestId('exchange.preview.seconds')).toBeNull();
    // Twice the photo's duration passes without effect, because the countdown waits for the first
    // frame and not for the protection.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('exchange.preview.seconds')).toBeNull();
    await preview.display();
    expect(seconds()).toBe('5');
    expect(
      screen.getByText('Screenshots and screen recording are disabled to protect privacy.'),
    ).toBeOnTheScreen();
    const shown: string[] = [];
    // 5000 ms give a start value of 5; the ticks at 1, 2, 3 and 4 s bring it to 4, 3, 2 and 1,
    // with the close timer still 1 s away.
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(1000));
      shown.push(seconds());
    }
    expect(shown).toEqual(['4', '3', '2', '1']);
    expect(preview.onClose).not.toHaveBeenCalled();
    // The close timer and the fifth tick are both due at 5000 ms. `onClose` is a mock that
    // unmounts nothing, so the tick still gets to draw the 0.
    act(() => jest.advanceTimersByTime(1000));
    expect(seconds()).toBe('0');
    expect(preview.onClose).toHaveBeenCalledTimes(1);
    // A second display event after the count is ignored: it neither restarts the countdown nor
    // reports another view.
    await preview.display();
    act(() => jest.advanceTimersByTime(5000));
    expect(seconds()).toBe('0');
    expect(preview.onViewed).toHaveBeenCalledTimes(1);
  });

  it('loads nothing while the secure mode is asked for or the first check is out', async () => {
    const preview = open();
    expect(screen.queryByTestId('exchange.preview.image')).toBeNull();
    preview.channels.answer('enableSecureScreen');
    await preview.settle();
    expect(screen.queryByTestId('exchange.preview.image')).toBeNull();
    preview.channels.answer('isScreenCaptured', false);
    await preview.settle();
    expect(screen.getByTestId('exchange.preview.image').props.cachePolicy).toBe('none');
  });

  it('keeps the photo hidden, and says so, when the secure mode cannot be switched on', async () => {
    const preview = open();
    preview.channels.fail('enableSecureScreen');
    await preview.settle();
    expect(screen.getByText('Screen protection is unavailable. Photo hidden.')).toBeOnTheScreen();
    expect(screen.queryByTestId('exchange.preview.image')).toBeNull();
    expect(preview.onViewed).not.toHaveBeenCalled();
  });

  it('neither loads nor counts the photo while a capture is reported', async () => {
    const preview = open();
    await preview.protect(true);
    expect(
      screen.getByText('Screen recording or mirroring detected. Photo hidden.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('exchange.preview.image')).toBeNull();
    // Capture events are listened to only once the first check has been answered, so this one
    // works because `protect` ran before it.
    act(() => preview.channels.emit(false));
    await preview.display();
    expect(preview.onViewed).toHaveBeenCalledTimes(1);
  });

  it('does not count a frame drawn just before a capture began', async () => {
    const preview = open();
    await preview.protect();
    // The event only queues the count. Whether the photo can be seen is checked when the queued
    // work runs, and by then the capture has covered it.
    act(() => fireEvent(screen.getByTestId('exchange.preview.image'), 'display'));
    act(() => preview.channels.emit(true));
    act(() => preview.runFrames());
    expect(preview.onViewed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('exchange.preview.seconds')).toBeNull();
  });

  it('closed before the photo loaded: no view, and the secure mode goes off', async () => {
    const preview = open();
    await preview.protect();
    fireEvent.press(screen.getByTestId('exchange.preview.close'));
    expect(preview.onClose).toHaveBeenCalledTimes(1);
    // The press merely calls `onClose`; unmounting plays the part of the dialog that goes away,
    // and that is what ends the protection.
    preview.view.unmount();
    expect(preview.onViewed).not.toHaveBeenCalled();
    expect(preview.channels.calls.at(-1)).toBe('disableSecureScreen');
    expect(preview.channels.listening).toBe(false);
  });

  it('answers a late enable with a disable, and ignores a late capture event', async () => {
    const preview = open();
    preview.view.unmount();
    // The unmount has already sent one disable of its own. Counting from here singles out the
    // second one, which answers the enable that came through too late.
    const before = preview.channels.calls.length;
    preview.channels.answer('enableSecureScreen');
    await preview.settle();
    expect(preview.channels.calls.slice(before)).toEqual(['disableSecureScreen']);
    preview.channels.emit(true);
    expect(preview.onClose).not.toHaveBeenCalled();
  });

  it('shows the load failure and counts nothing', async () => {
    const preview = open();
    await preview.protect();
    act(() =>
      fireEvent(screen.getByTestId('exchange.preview.image'), 'error', {
        nativeEvent: { error: 'unreachable' },
      }),
    );
    expect(screen.getByText('Photo failed to load. Please try again later.')).toBeOnTheScreen();
    // Longer than the 5 s duration: a failed load starts no countdown, so the message stays until
    // the user closes the preview.
    act(() => jest.advanceTimersByTime(6000));
    expect(preview.onViewed).not.toHaveBeenCalled();
    expect(preview.onClose).not.toHaveBeenCalled();
  });

  it('speaks Chinese with the Chinese table', async () => {
    const preview = open({ zh: true });
    await preview.protect();
    await preview.display();
    expect(screen.getByText('剩余')).toBeOnTheScreen();
    expect(screen.getByText('秒')).toBeOnTheScreen();
    expect(screen.getByText('为保护隐私，已禁止截图和录屏')).toBeOnTheScreen();
  });
});
