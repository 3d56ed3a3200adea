/*
 * Renders small components inside a ContainerScope to check two hooks: useWatch must re-render
 * when a notifier notifies, and usePageController must tie a controller's life to its page.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/core/utils/changeNotifier';

import { createContainer, defineNotifierProvider } from './container';
import { ContainerScope, usePageController, useWatch } from './ContainerScope';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

const counterProvider = defineNotifierProvider('counter', () => new Counter());

describe('ContainerScope', () => {
  it('re-renders a watching component each time the notifier notifies', () => {
    function Shows() {
      return <Text>count {useWatch(counterProvider).value}</Text>;
    }
    const container = createContainer();
    const screen = render(
      <ContainerScope container={container}>
        <Shows />
      </ContainerScope>,
    );
    // The notifier stays the same object after bump, so the re-render rests on the container's
    // version number; act flushes it before the text is read.
    act(() => container.read(counterProvider).bump());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('disposes a page controller when its page unmounts', () => {
    const dispose = jest.fn();
    function Page() {
      usePageController(() => ({ dispose }));
      return null;
    }
    const screen = render(
      <ContainerScope container={createContainer()}>
        <Page />
      </ContainerScope>,
    );
    // Mounting alone must not dispose; checking before the unmount shows that the single call
    // comes from it.
    expect(dispose).not.toHaveBeenCalled();
    screen.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
