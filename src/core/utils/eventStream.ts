export interface StreamObserver<T> {
  next?(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

export interface StreamSubscription {
  unsubscribe(): void;
  readonly closed: boolean;
}

/** What a producer is handed: ends once, and ignores calls after the end or an unsubscribe. */
export interface StreamSink<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
  readonly closed: boolean;
}

/** Run when the subscription ends: by complete, error or unsubscribe. */
export type StreamTeardown = (() => void) | void;

/**
 * A lazy, single-listener-per-subscribe event stream: the producer runs on each
 * `subscribe` and not before, and its teardown runs exactly once when that
 * subscription ends, however it ends.
 */
export class EventStream<T> {
  constructor(private readonly producer: (sink: StreamSink<T>) => StreamTeardown) {}

  subscribe(observer: StreamObserver<T> = {}): StreamSubscription {
    let closed = false;
    let teardown: (() => void) | null = null;
    let tornDown = false;
    const runTeardown = () => {
      if (tornDown || !teardown) return;
      tornDown = true;
      teardown();
    };
    const end = () => {
      closed = true;
      runTeardown();
    };
    const sink: StreamSink<T> = {
      next: (value) => {
        if (!closed) observer.next?.(value);
      },
      error: (error) => {
        if (closed) return;
        end();
        observer.error?.(error);
      },
      complete: () => {
        if (closed) return;
        end();
        observer.complete?.();
      },
      get closed() {
        return closed;
      },
    };
    try {
      teardown = this.producer(sink) ?? null;
    } catch (error) {
      sink.error(error);
    }
    // The producer may have ended the stream before it handed back its teardown.
    if (closed) runTeardown();
    return {
      unsubscribe: end,
      get closed() {
        return closed;
      },
    };
  }
}
