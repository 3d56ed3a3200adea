/*
 * Drives the toast and dialog hosts through AppAlerts and AppDialog calls and reads the result off
 * the rendered screen. Toast tests use a key of their own, whereas dialog tests go through the
 * shared AppDialog.key, which a rendered DialogHost must fill before a dialog can open. Dialog
 * answers are promises, so a test opens the dialog inside act, presses something, then awaits the
 * result.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { AppAlerts, MessengerKey } from './appAlerts';
import { AppDialog } from './appDialog';
import { DialogHost } from './DialogHost';
import { ToastHost } from './ToastHost';

describe('AppAlerts', () => {
  // Fake timers let a test pass the display time at once; the real ones return afterwards, so the
  // dialog tests below run without fakes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing without a host', () => {
    expect(() => new AppAlerts(new MessengerKey()).error('lost')).not.toThrow();
  });

  it('shows only the newest of quick toasts and nothing of them afterwards', () => {
    const key = new MessengerKey();
    const alerts = new AppAlerts(key);
    const screen = render(<ToastHost messengerKey={key} displayMs={4000} />);

    act(() => {
      alerts.info('one');
      alerts.warning('two');
      alerts.error('three');
    });
    // Each call overwrites the same state, so the last one, 'three', is what remains when act has
    // applied the updates.
    expect(screen.getAllByTestId('app.toast')).toHaveLength(1);
    expect(screen.getByText('three')).toBeTruthy();

    // Equals the displayMs given above, so the remaining timer fires; 'one' and 'two' must not
    // come back after it.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('app.toast')).toBeNull();
  });

  it('draws warnings and errors alike', () => {
    const key = new MessengerKey();
    const screen = render(<ToastHost messengerKey={key} />);
    // Both calls draw in the same host: the warning's style is read before the error replaces it,
    // so equal styles mean equal background colours.
    const backgroundOf = (show: () => void) => {
      act(show);
      return screen.getByTestId('app.toast').props.style;
    };
    const alerts = new AppAlerts(key);
    expect(backgroundOf(() => alerts.warning('w'))).toEqual(backgroundOf(() => alerts.error('e')));
  });

  it('stops showing when its host unmounts', () => {
    const key = new MessengerKey();
    const screen = render(<ToastHost messengerKey={key} />);
    screen.unmount();
    // Unmounting runs the cleanup that attach returned, which empties the key because it still
    // holds this host's handle.
    expect(key.current).toBeNull();
  });
});

describe('AppDialog', () => {
  it('answers false without a host', async () => {
    // The key is shared by the tests here, so its value is put back at the end. With null there,
    // showConfirm resolves at once and opens nothing.
    const saved = AppDialog.key.current;
    AppDialog.key.current = null;
    await expect(AppDialog.showConfirm('t', 'm', 'OK', 'Cancel')).resolves.toBe(false);
    AppDialog.key.current = saved;
  });

  it.each([
    ['confirm', 'dialog.confirm', true],
    ['cancel', 'dialog.cancel', false],
    ['a tap outside', 'dialog.barrier', false],
  ])('answers a confirm closed by %s with %p', async (_name, testID, answer) => {
    const screen = render(<DialogHost />);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = AppDialog.showConfirm('Delete?', 'It cannot be undone.', 'Delete', 'Keep');
    });
    fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('answers false when the back action closes a confirm, and draws a danger confirm red', async () => {
    const screen = render(<DialogHost />);
    // Starts as true, the opposite of the expected answer, so the test fails if showConfirm never
    // assigns it.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = AppDialog.showConfirm('Sign out?', '', 'Sign out', 'Cancel', { isDanger: true });
    });
    const label = screen.getByText('Sign out');
    expect(label.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#ff4d4fff' })]));
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    await expect(result).resolves.toBe(false);
  });

  it('keeps a non-dismissible info dialog open until its button is pressed', async () => {
    const screen = render(<DialogHost />);
    let closed = false;
    act(() => {
      void AppDialog.showInfo('Update', 'Please update.', 'OK', { barrierDismissible: false }).then(() => {
        closed = true;
      });
    });
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    // Lets pending promise callbacks run. Without it, closed would still be false even if the
    // dialog had resolved.
    await act(async () => undefined);
    expect(closed).toBe(false);
    expect(screen.getByTestId('dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog.ok'));
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  describe('a dialog of its own drawing', () => {
    const open = (barrierDismissible: boolean) => {
      // 'unset' is neither 'ok' nor null, so a result that was never assigned cannot pass for an
      // answer.
      let result: Promise<string | null> = Promise.resolve('unset');
      act(() => {
        result = AppDialog.show<string>(
          (close) => (
            <Pressable testID="own.ok" onPress={() => close('ok')}>
              <Text>Own</Text>
            </Pressable>
          ),
          { barrierDismissible },
        );
      });
      return () => result;
    };

    type Screen = ReturnType<typeof render>;
    it.each<[string, string | null, (s: Screen) => void]>([
      ['its own close', 'ok', (s) => fireEvent.press(s.getByTestId('own.ok'))],
      ['a tap outside', null, (s) => fireEvent.press(s.getByTestId('dialog.barrier'))],
      ['the back action', null, (s) => fireEvent(s.UNSAFE_getByType(Modal), 'requestClose')],
    ])('answers a dismissible one closed by %s with %p', async (_name, value, close) => {
      const screen = render(<DialogHost />);
      const result = open(true);
      close(screen);
      await expect(result()).resolves.toBe(value);
      expect(screen.queryByText('Own')).toBeNull();
    });

    it('stays open when not dismissible until its content closes it', async () => {
      const screen = render(<DialogHost />);
      const result = open(false);
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      // Neither the tap nor the back action may have closed it; the promise is still pending, so
      // the later 'ok' can be its answer.
      expect(screen.getByText('Own')).toBeTruthy();
      fireEvent.press(screen.getByTestId('own.ok'));
      await expect(result()).resolves.toBe('ok');
      expect(screen.queryByText('Own')).toBeNull();
    });
  });
});
