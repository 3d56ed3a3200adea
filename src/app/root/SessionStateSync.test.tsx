/*
 * Mounts the gate, lets the boot finish, unmounts it and mounts it again in the same container.
 * The boot state must survive that, since it belongs to the container and not to the component.
 * The fake account call serves as a counter of boots.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { override } from '@/app/di/container';
import { ContainerScope } from '@/app/di/ContainerScope';
import { accountServiceProvider } from '@/modules/account/accountProviders';
import type { AccountService } from '@/modules/account/services/accountService';
import { quietContainer } from '@/testing/renderApp';
import { sessionIn } from '@/testing/sessionFixture';

import { SessionStateSync } from './SessionStateSync';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('SessionStateSync', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the boot gate open when the view is built again, without a second boot', async () => {
    const session = await sessionIn('verified');
    const getCurrentAccount = jest.fn(async () => ({ userId: 42, accountStatus: 1 }));
    // One container serves both mounts; a new one for the second would bring a new synchroniser
    // and a closed gate.
    const container = quietContainer(session, [
      override(accountServiceProvider, { getCurrentAccount } as unknown as AccountService),
    ]);
    // Each call builds a fresh element tree for its own mount.
    const view = () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <ContainerScope container={container}>
          <SessionStateSync>
            <Text testID="app">app</Text>
          </SessionStateSync>
        </ContainerScope>
      </SafeAreaProvider>
    );

    const first = render(view());
    expect(screen.getByTestId('boot.splash')).toBeTruthy();
    // The async form also lets promise callbacks run between timers, which the boot needs to get
    // through its awaited calls.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('app')).toBeTruthy();
    // Unmounting discards all component state, so an open gate afterwards can only come from the
    // container.
    first.unmount();

    // What a browser Back to an entry the router no longer knows does to the root layout.
    render(view());
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('boot.splash')).toBeNull();
    // A second boot would have had another full 3 s to show itself before the count is taken.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(getCurrentAccount).toHaveBeenCalledTimes(1);
  });
});
