/*
 * Pins the container's rules: entries are built on first read and kept, overrides replace the
 * factory, watching differs from reading, and built values are disposed with the container. Each
 * test makes its own container, so no built value passes from one to the next.
 */
import { ChangeNotifier } from '@/core/utils/changeNotifier';

import { createContainer, defineNotifierProvider, defineProvider, override } from './container';
import { envConfigProvider } from './coreProviders';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('Container', () => {
  it('builds an entry lazily, once, and keeps it', () => {
    const create = jest.fn(() => ({ id: Math.random() }));
    const thing = defineProvider('thing', create);
    const container = createContainer();
    // Creating the container must not run any factory; the two reads that follow then share one
    // call.
    expect(create).not.toHaveBeenCalled();
    const first = container.read(thing);
    expect(container.read(thing)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('lets an override win without building the default', () => {
    const create = jest.fn(() => 'default');
    const thing = defineProvider('thing', create);
    // The mock would return another value, so both the result and the untouched mock show that the
    // override was used.
    const container = createContainer({ overrides: [override(thing, 'fixed')] });
    expect(container.read(thing)).toBe('fixed');
    expect(create).not.toHaveBeenCalled();
  });

  it('rebuilds a watching entry after the watched notifier notifies, but not a reading one', () => {
    const counter = defineNotifierProvider('counter', () => new Counter());
    const disposeWatcher = jest.fn();
    // Both entries copy the count into `seen` when built, so a new count can appear only in a
    // rebuilt entry.
    const watcher = defineProvider('watcher', (ref) => ({ seen: ref.watch(counter).value }), {
      dispose: disposeWatcher,
    });
    const reader = defineProvider('reader', (ref) => ({ seen: ref.read(counter).value }));
    const container = createContainer();

    const watched = container.read(watcher);
    const read = container.read(reader);
    container.read(counter).bump();

    // Checked before the watcher is read again: the notification itself disposes the old value,
    // without waiting for the next read.
    expect(disposeWatcher).toHaveBeenCalledWith(watched);
    expect(container.read(watcher)).not.toBe(watched);
    expect(container.read(watcher).seen).toBe(1);
    // The same object comes back, so its `seen` is still 0 although the counter is at 1.
    expect(container.read(reader)).toBe(read);
  });

  it('tells listeners of a notifier entry each time it notifies', () => {
    const counter = defineNotifierProvider('counter', () => new Counter());
    const container = createContainer();
    const listener = jest.fn();
    container.listen(counter, listener);
    const before = container.version(counter);
    container.read(counter).bump();
    container.read(counter).bump();
    expect(listener).toHaveBeenCalledTimes(2);
    // Each notification raises the version by one. useWatch depends on this, since the notifier
    // itself stays the same object and would compare as unchanged.
    expect(container.version(counter)).toBe(before + 2);
  });

  it('disposes built entries when the container ends', () => {
    const dispose = jest.fn();
    const thing = defineProvider('thing', () => 'value', { dispose });
    const container = createContainer();
    // Reading builds the entry, so there is a value for dispose to receive when the container
    // ends.
    container.read(thing);
    container.dispose();
    expect(dispose).toHaveBeenCalledWith('value');
  });

  it('fails to read the configuration that start-up did not supply', () => {
    // No override is given, so the read must throw a message that names the omitted start-up step.
    expect(() => createContainer().read(envConfigProvider)).toThrow(
      'envConfigProvider must be overridden at app startup',
    );
  });
});
