import type { EmulatorEventFrame, EmulatorEventName } from '@/modules/message/sdk/emulatorProtocol';
import type { ImSdkResult } from '@/modules/message/sdk/imSdkRecords';

import type { EmulatorState } from './emulatorState';

// What the chat emulator's parts share: answers, and the emulator as they see it.

export type Result = ImSdkResult<unknown>;

export const ok = (data?: unknown): Result => ({ code: 0, desc: '', data });
export const failure = (code: number, desc: string): Result => ({ code, desc });

/** A client connection as the operations see it. */
export interface SessionView {
  readonly userId: string | null;
  readonly origin: string;
}

/** The emulator's records, clock, sessions and events. */
export interface EmulatorCore<S extends SessionView> {
  readonly state: EmulatorState;
  nowSec(): number;
  sessionsOf(userId: string): S[];
  event<K extends EmulatorEventName>(
    session: S,
    event: K,
    args: EmulatorEventFrame<K>['args'],
  ): void;
}

/** Answers and events wait here and reach their clients later, in order. */
export class EmulatorOutbox<S extends { readonly open: boolean; sink(frame: never): void }> {
  private readonly queue: { session: S; frame: unknown }[] = [];
  private draining = false;
  private idleWaiters: (() => void)[] = [];

  send(session: S, frame: unknown): void {
    // A copy, as a frame on the wire would be.
    this.queue.push({ session, frame: JSON.parse(JSON.stringify(frame)) });
    if (this.draining) return;
    this.draining = true;
    void Promise.resolve().then(() => this.drain());
  }

  /** Resolves once everything sent so far has been handed over. */
  flush(): Promise<void> {
    if (this.queue.length === 0 && !this.draining) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  clear(): void {
    this.queue.length = 0;
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { session, frame } = this.queue.shift()!;
      if (session.open) session.sink(frame as never);
    }
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
