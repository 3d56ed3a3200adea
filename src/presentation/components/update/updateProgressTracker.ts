import type { EventStream, StreamSubscription } from '@/core/utils/eventStream';
import {
  isFinalUpdateStatus,
  type UpdateProgressVo,
} from '@/modules/version/models/vo/updateProgressVo';

export interface UpdateProgressState {
  /** The event to draw; downloading at 0 % before the first one. */
  readonly event: UpdateProgressVo;
  readonly over: boolean;
  /** The final event; null while running or when the stream ended without one. */
  readonly result: UpdateProgressVo | null;
}

const INITIAL: UpdateProgressState = {
  event: { status: 'downloading', progress: 0, message: null },
  over: false,
  result: null,
};

/**
 * Follows one progress stream for the progress dialog. The run is over at a final
 * event, and also when the stream ends without one or fails (taken as a failed event
 * without a message), so the dialog is never left open with nothing to wait for.
 */
export class UpdateProgressTracker {
  private state = INITIAL;
  private subscription: StreamSubscription | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly stream: EventStream<UpdateProgressVo>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): UpdateProgressState => this.state;

  /** Starts the stream, once. */
  start(): void {
    if (this.subscription || this.state.over) return;
    this.subscription = this.stream.subscribe({
      next: (event) => {
        if (isFinalUpdateStatus(event.status)) this.end(event);
        else this.set({ event, over: false, result: null });
      },
      error: () =>
        this.end({ status: 'failed', progress: null, message: null, failure: 'unknown' }),
      complete: () => this.end(null),
    });
  }

  /** Leaves the stream; a download still running is cancelled by that. */
  stop(): void {
    this.subscription?.unsubscribe();
  }

  private end(result: UpdateProgressVo | null): void {
    if (this.state.over) return;
    this.set({ event: result ?? this.state.event, over: true, result });
  }

  private set(state: UpdateProgressState): void {
    if (this.state.over) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
