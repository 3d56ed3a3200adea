/*
 * Puts a real ScreenSecurity on top of channels whose answers the test controls, so the order in
 * which method calls finish can be chosen. A call is recorded, then either resolved at once or
 * queued until answer or fail settles it. Capture events take a separate path, through the one
 * listener kept here.
 */
import {
  ScreenSecurity,
  type ScreenSecurityChannels,
  type ScreenSecurityMethod,
} from '@/core/security/screenSecurity';

import { pending, type Pending } from './pending';

/**
 * Screen security whose method calls wait until the test answers them (`answer`), or are
 * answered at once while `immediate` is set; capture events come through `emit`.
 */
export class HeldScreenSecurityChannels implements ScreenSecurityChannels {
  readonly calls: ScreenSecurityMethod[] = [];
  readonly waiting: { method: ScreenSecurityMethod; call: Pending<unknown> }[] = [];
  immediate = false;
  captured = false;
  private onEvent: ((event: unknown) => void) | null = null;

  invokeMethod(method: ScreenSecurityMethod): Promise<unknown> {
    this.calls.push(method);
    // Turning immediate on affects later calls only; those already waiting still need answer or
    // fail. disableSecureScreen never enters the queue, so trying to answer it throws.
    if (this.immediate || method === 'disableSecureScreen') {
      return Promise.resolve(method === 'isScreenCaptured' ? this.captured : null);
    }
    const call = pending<unknown>();
    this.waiting.push({ method, call });
    return call.promise;
  }

  /** Answers the oldest waiting call of that method. */
  answer(method: ScreenSecurityMethod, value: unknown = null): void {
    const index = this.waiting.findIndex((entry) => entry.method === method);
    if (index < 0) throw new Error(`no ${method} waiting`);
    // Removing the entry before settling it lets the next answer for the same method reach the
    // next call: with two waiting, two answers settle them in call order.
    const [entry] = this.waiting.splice(index, 1);
    entry!.call.resolve(value);
  }

  fail(method: ScreenSecurityMethod, error = new Error(`${method} failed`)): void {
    const index = this.waiting.findIndex((entry) => entry.method === method);
    if (index < 0) throw new Error(`no ${method} waiting`);
    const [entry] = this.waiting.splice(index, 1);
    entry!.call.reject(error);
  }

  listenEvents(onEvent: (event: unknown) => void): () => void {
    this.onEvent = onEvent;
    return () => {
      this.onEvent = null;
    };
  }

  get listening(): boolean {
    return this.onEvent !== null;
  }

  emit(captured: boolean): void {
    this.onEvent?.(captured);
  }
}

export function heldScreenSecurity(): {
  channels: HeldScreenSecurityChannels;
  security: ScreenSecurity;
} {
  const channels = new HeldScreenSecurityChannels();
  return { channels, security: new ScreenSecurity(channels) };
}
