/*
 * Runs the stream through its ways of ending, complete, error, unsubscribe and a producer that
 * throws, and counts how often producer and teardown run in the first three.
 */
import { EventStream } from './eventStream';

describe('EventStream', () => {
  it('starts its producer only on subscribe, once per subscription', () => {
    const producer = jest.fn(() => undefined);
    const stream = new EventStream<number>(producer);
    expect(producer).not.toHaveBeenCalled();
    stream.subscribe();
    stream.subscribe();
    expect(producer).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['complete', (sink: { complete(): void }) => sink.complete()],
    ['error', (sink: { error(e: unknown): void }) => sink.error(new Error('x'))],
  ])(
    'tears down once and drops later events after %s, also when it ends inside the producer',
    (_name, end) => {
      const teardown = jest.fn();
      const seen: number[] = [];
      // The producer ends the stream before returning its teardown, so nothing can be torn down
      // yet; subscribe runs it once the producer has returned. The value 2 meets a closed sink and
      // is dropped.
      const sub = new EventStream<number>((sink) => {
        sink.next(1);
        end(sink as never);
        sink.next(2);
        return teardown;
      }).subscribe({ next: (v) => seen.push(v), error: () => undefined });
      // A further end must not run the teardown again.
      sub.unsubscribe();
      expect(seen).toEqual([1]);
      expect(teardown).toHaveBeenCalledTimes(1);
      expect(sub.closed).toBe(true);
    },
  );

  it('tears down on unsubscribe and delivers nothing afterwards', () => {
    const teardown = jest.fn();
    let push: (v: number) => void = () => undefined;
    const complete = jest.fn();
    const seen: number[] = [];
    const sub = new EventStream<number>((sink) => {
      // The producer runs inside subscribe, so push already reaches the sink at the first call
      // below.
      push = (v) => sink.next(v);
      return teardown;
    }).subscribe({ next: (v) => seen.push(v), complete });
    push(1);
    sub.unsubscribe();
    push(2);
    expect(seen).toEqual([1]);
    expect(teardown).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
  });

  it('turns a throwing producer into an error', () => {
    const error = jest.fn();
    new EventStream<number>(() => {
      throw new Error('boom');
    }).subscribe({ error });
    // Matched by equality, so a separate error with the same message passes.
    expect(error).toHaveBeenCalledWith(new Error('boom'));
  });
});
